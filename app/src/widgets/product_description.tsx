import { useMemo, type MouseEvent } from 'react';
import { getLogger } from '../core/logger';
import { launchUrl } from '../core/platform/url_launcher';
import { sanitiseProductHtml } from '../core/res/utils/product_html';
import styles from './product_description.module.css';

const log = getLogger('ProductDescription');

// Links leave the app: the phone's browser, mail or phone app opens them, never this page.
function openLinkOutside(event: MouseEvent<HTMLDivElement>): void {
  const link = event.target instanceof Element ? event.target.closest('a') : null;
  if (link === null || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  const href = link.getAttribute('href');
  if (href === null) return;
  launchUrl(href).catch((error: unknown) =>
    log.e(`a description link was not opened: ${String(error)}`),
  );
}

interface ProductDescriptionProps {
  /** The product's description as the shop sends it, HTML. */
  html: string;
}

/** A product's HTML description, drawn from its sanitised form only. */
export function ProductDescription({ html }: ProductDescriptionProps) {
  const safe = useMemo(() => sanitiseProductHtml(html), [html]);
  return (
    <div
      className={styles.description}
      onClick={openLinkOutside}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
