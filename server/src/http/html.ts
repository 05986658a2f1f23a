/**
 * Builds complete HTML pages as strings, with one shared style sheet and an escaping helper.
 * Callers escape the values they put into the body, while the page function escapes the title
 * itself.
 */
const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe to stand inside HTML, attribute values included. */
export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of an inserted entity is not escaped again: "<b>"
  // becomes "&lt;b&gt;", not "&amp;lt;b&amp;gt;". The pattern and the table must list the same
  // characters, because one missing from the table is left as it is.
  return text.replace(/[&<>"']/g, (c) => entities[c] ?? c);
}

/**
 * Goes into the page unescaped, so it must stay fixed text. The class names are what a page body
 * can use.
 */
const style = `
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #14477D; background: #F4F7FB; }
  main { max-width: 480px; margin: 0 auto; padding: 16px; }
  .sandbox { background: #FFF4D6; color: #6B4E00; border: 1px solid #E8C55A; border-radius: 10px; padding: 10px 12px; font-size: 14px; }
  .card { background: #fff; border-radius: 15px; box-shadow: 0 2px 4px #B5B8CB; padding: 16px; margin-top: 16px; }
  h1 { font-size: 22px; margin: 16px 0 0; }
  table { width: 100%; border-collapse: collapse; font-size: 15px; }
  td { padding: 6px 0; vertical-align: top; }
  td.amount { text-align: right; white-space: nowrap; padding-left: 12px; }
  tr.total td { font-weight: 700; font-size: 17px; border-top: 1px solid #B5B8CB; padding-top: 10px; }
  .muted { color: #6B6E80; font-size: 14px; }
  .card p { margin: 0 0 10px; }
  .card p:last-child { margin-bottom: 0; }
  button { font: inherit; width: 100%; height: 52px; border: 0; border-radius: 10px; font-size: 17px; font-weight: 600; margin-top: 12px; cursor: pointer; }
  .pay { background: #FFC439; color: #1B2A4E; }
  .cancel { background: #E2E9F2; color: #14477D; }
`;

/** A complete page in the shop's look; `body` must already be escaped. */
export function htmlPage(title: string, body: string): string {
  // Pass the title as plain text; one already escaped would show its entities to the reader.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body><main>${body}</main></body>
</html>`;
}
