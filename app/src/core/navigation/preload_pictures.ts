/**
 * Asks the browser to fetch pictures that a screen about to open will show, once each. The
 * links resolve against the document like the screen's own `<img>` sources, so the browser
 * hands the preloaded files to them.
 */
export function preloadPictures(sources: readonly string[]): void {
  const preloaded = new Set(
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
      (link) => link.getAttribute('href'),
    ),
  );
  for (const source of sources) {
    if (preloaded.has(source)) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = source;
    document.head.append(link);
  }
}
