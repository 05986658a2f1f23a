import type { Font } from 'fontkit';

declare global {
  namespace PDFKit.Mixins {
    interface PDFFont {
      /** pdfkit takes an opened fontkit font too, so that a font is read once per process. */
      font(src: Font, size?: number): this;
    }
  }
}
