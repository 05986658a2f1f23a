import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

// What a product description may hold: text and its formatting, lists, tables, links, pictures.
// Everything else (scripts, styles, frames, embedded objects, forms, SVG, MathML) goes, with the
// content of the elements DOMPurify never keeps the inside of (scripts, styles, frames, SVG ...).
const config: Config = {
  ALLOWED_TAGS: [
    'p',
    'br',
    'hr',
    'div',
    'span',
    'strong',
    'b',
    'em',
    'i',
    'u',
    's',
    'small',
    'sub',
    'sup',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'ul',
    'ol',
    'li',
    'blockquote',
    'pre',
    'code',
    'table',
    'caption',
    'thead',
    'tbody',
    'tfoot',
    'tr',
    'th',
    'td',
    'a',
    'img',
  ],
  // No style, class, id or target: the page's own styles lay the description out.
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'],
};

// Links the phone can open outside the app; pictures are fetched over the web only.
const linkSchemes = /^(?:https?|mailto|tel):/i;
const pictureSchemes = /^https?:/i;

let purifier: Purifier | null = null;

// An instance of its own, so that its hooks never touch another use of DOMPurify. The value a
// hook sees is already decoded (entities) and trimmed; anything that does not begin with an
// allowed scheme, such as "java\tscript:", is dropped, whatever a browser would make of it.
function productPurifier(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (_node, attribute) => {
    if (attribute.attrName === 'href' && !linkSchemes.test(attribute.attrValue)) {
      attribute.keepAttr = false;
    }
    if (attribute.attrName === 'src' && !pictureSchemes.test(attribute.attrValue)) {
      attribute.keepAttr = false;
    }
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG' && !node.hasAttribute('src')) node.remove();
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      // The page opens links itself; should one ever be followed, it leaves without a handle.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = instance;
  return instance;
}

/**
 * A product's HTML description reduced to what is safe to draw inside the app: no script in any
 * form (elements, event handlers, `javascript:` or `data:` addresses), no styles, frames,
 * objects or forms. Links keep only http(s), mailto and tel addresses; pictures only http(s)
 * ones, and a picture without one is dropped.
 */
export function sanitiseProductHtml(html: string): string {
  return productPurifier().sanitize(html, config);
}
