import { drawInstrument } from './instrument_drawing.js';
import type { PictureColours } from './picture_colours.js';
import type { InstrumentShape } from './types.js';

export interface InstrumentPicture {
  shape: InstrumentShape;
  colours: PictureColours;
  /** "tile" fills the square (product pictures); "disc" sits on a transparent ground (icons). */
  frame: 'tile' | 'disc';
  /** Degrees added to the usual slant, so that a row of similar products does not look copied. */
  tilt: number;
}

const defs =
  '<defs>' +
  '<linearGradient id="s"><stop offset="0" stop-color="#9aa4b0"/><stop offset=".45" stop-color="#f4f6f9"/><stop offset="1" stop-color="#8b95a2"/></linearGradient>' +
  '<radialGradient id="g" cx=".35" cy=".3"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#a9c4dd"/></radialGradient>' +
  '<pattern id="k" width="5" height="5" patternUnits="userSpaceOnUse"><path d="M0 5L5 0" stroke="#5f6a77" stroke-width="1.2"/></pattern>' +
  '<filter id="d"><feDropShadow dx="3" dy="6" stdDeviation="5" flood-color="#1c2b3a" flood-opacity=".28"/></filter>' +
  '</defs>';

const grounds = {
  tile: (background: string) =>
    `<rect width="300" height="300" rx="36" fill="${background}"/><circle cx="150" cy="150" r="118" fill="#fff" opacity=".6"/>`,
  disc: (background: string) => `<circle cx="150" cy="150" r="146" fill="${background}"/>`,
};

/** A small self-contained SVG of one instrument, readable from 100 to 300 px. */
export function instrumentPicture({ shape, colours, frame, tilt }: InstrumentPicture): string {
  // Long instruments lie diagonally to use the square; a kit box stands nearly upright.
  const angle = (shape === 'kit_box' ? -6 : -38) + tilt;
  const scale = shape === 'kit_box' ? 1 : frame === 'disc' ? 0.98 : 1.06;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="300" height="300">' +
    defs +
    grounds[frame](colours.background) +
    `<g filter="url(#d)" transform="rotate(${angle} 150 150) translate(150 150) scale(${scale}) translate(-150 -150)">` +
    drawInstrument(shape, colours.accent) +
    '</g></svg>'
  );
}
