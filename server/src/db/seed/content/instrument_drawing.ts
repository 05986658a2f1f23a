/*
 * Turns a shape name and an accent colour into SVG markup by joining string fragments.
 * `drawInstrument` picks a function from `shapes`, and that function assembles shared pieces such
 * as handles, necks and strokes with outlines of its own. The double-ended instruments reuse end
 * pieces built once when the module loads, since those do not depend on the accent. SVG paints in
 * document order, so the order in which fragments are joined decides what covers what. The result
 * has no root element, so the caller must supply the 300 × 300 view box and the defs.
 */
import type { InstrumentShape } from './types.js';

/*
 * Instruments are drawn upright on a 300 × 300 canvas, working end at the top, and rely on the
 * defs that `pictureDefs` writes: "s" (polished steel), "k" (knurled grip), "g" (mirror glass).
 * Strokes use flat steel tones because a bounding-box gradient vanishes on a straight line.
 */

const steel = 'url(#s)';
const edge = '#7d8895';
const shine = '#eef2f6';

/** Flips a working end onto the bottom of a double-ended instrument, as a mirror-image pair. */
const lowerEnd = (markup: string) => `<g transform="matrix(1 0 0 -1 0 300)">${markup}</g>`;

/** A mirror copy about the centre line, for the other half of a jointed instrument. */
const otherHalf = (markup: string) => `<g transform="matrix(-1 0 0 1 300 0)">${markup}</g>`;

/**
 * `top` and `bottom` are y coordinates, not a size. The knurled grip is inset 16 at both ends, so
 * the handle must be taller than 32: from 100 to 200 the grip runs from y 116 to 184, with accent
 * bands starting at 104 and 188.
 */
function handle(accent: string, top: number, bottom: number): string {
  const h = bottom - top;
  return (
    `<rect x="139" y="${top}" width="22" height="${h}" rx="7" fill="${steel}"/>` +
    `<rect x="141" y="${top + 16}" width="18" height="${h - 32}" fill="url(#k)"/>` +
    `<rect x="138" y="${top + 4}" width="24" height="8" rx="3" fill="${accent}"/>` +
    `<rect x="138" y="${bottom - 12}" width="24" height="8" rx="3" fill="${accent}"/>`
  );
}

/** The tapered neck between a handle and a shank, at the top of the handle. */
const neck = (top: number) =>
  `<path d="M141 ${top + 1}L147 ${top - 26}h6l6 ${27}z" fill="${steel}"/>`;

/**
 * An SVG path is filled black by default, so `fill="none"` keeps a curved stroke from becoming a
 * solid patch. Round caps reach half the stroke width past both end points.
 */
const line = (d: string, width: number, colour = edge) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * `neck(100)` narrows to its tip at y 74 and the shank starts at 76, so the two overlap and show
 * no gap. The shine comes last to lie on top of the shank.
 */
const scalerEnd =
  neck(100) +
  line('M150 76V52q0-20 18-26', 5) +
  `<path d="M166 23q22-8 26 8q-12-7-24 1z" fill="${edge}"/>` +
  line('M149 74V54', 1.5, shine);

/**
 * The dark bands follow the slope of the shank, which moves 16 across for 28 up: 7 up from (150,
 * 50) is 4 across, giving (154, 43), and 14 up gives (158, 36). Move them along with the shank.
 */
const probeEnd =
  neck(100) + line('M150 76V50l16-28', 3.5) + line('M154 43l3-5M158 36l3-5', 4.5, '#2b3440');

/**
 * Drawn upright like the other ends, although the probe uses it flipped at the bottom.
 */
const explorerEnd = neck(100) + line('M150 76V46q0-26 20-22q14 4 6 20', 3);

const spatulaEnd =
  neck(100) +
  line('M150 76V58', 5) +
  `<path d="M150 62q-12-16-8-36q4-12 10-4q8 16-2 40z" fill="${steel}" stroke="${edge}" stroke-width="1.5"/>`;

/**
 * The ball spans y 33 to 47 and so hides the end of the shank at 44.
 */
const pluggerEnd =
  neck(100) + line('M150 76V44', 5) + `<circle cx="150" cy="40" r="7" fill="${edge}"/>`;

/**
 * The `Record` type makes the compiler demand an entry for every `InstrumentShape`, so a new shape
 * cannot be added to the type without a drawing here.
 */
const shapes: Record<InstrumentShape, (accent: string) => string> = {
  // `lowerEnd` maps y to 300 − y, so an end built on `neck(100)` meets the handle's bottom at 200.
  // This works only while the handle's top and bottom add up to 300.
  scaler: (a) => handle(a, 100, 200) + scalerEnd + lowerEnd(scalerEnd),

  probe: (a) => handle(a, 100, 200) + probeEnd + lowerEnd(explorerEnd),

  spatula: (a) => handle(a, 100, 200) + spatulaEnd + lowerEnd(pluggerEnd),

  // Single-ended, so the handle can sit lower. The shank runs up to y 76, just inside the disc,
  // whose lower rim is at 46 + 32 = 78.
  mirror: (a) =>
    handle(a, 118, 278) +
    neck(118) +
    line('M150 94V76', 4) +
    `<circle cx="150" cy="46" r="32" fill="${steel}" stroke="${edge}" stroke-width="2"/>` +
    `<circle cx="150" cy="46" r="25" fill="url(#g)"/>` +
    line('M136 38q6-12 20-14', 3, '#ffffffcc'),

  elevator: (a) =>
    `<path d="M150 128c-22 0-24 18-22 60l4 76q2 14 18 14t18-14l4-76c2-42 0-60-22-60z" fill="${steel}" stroke="${edge}" stroke-width="1.5"/>` +
    `<rect x="137" y="170" width="26" height="74" rx="8" fill="url(#k)"/>` +
    `<rect x="134" y="150" width="32" height="10" rx="4" fill="${a}"/>` +
    `<path d="M144 132l2-72h8l2 72z" fill="${steel}"/>` +
    `<path d="M142 62q-2-30 8-40q10 10 8 40z" fill="${steel}" stroke="${edge}" stroke-width="1.5"/>` +
    line('M150 30v26', 2, '#ffffffaa'),

  // The blade starts at y 118, six units inside the handle's top edge at 112, and is painted after
  // the handle so that it appears mounted on it.
  scalpel: (a) =>
    `<rect x="138" y="112" width="24" height="166" rx="5" fill="${steel}" stroke="${edge}" stroke-width="1.5"/>` +
    `<rect x="143" y="150" width="14" height="90" rx="3" fill="url(#k)"/>` +
    `<rect x="138" y="252" width="24" height="10" rx="3" fill="${a}"/>` +
    `<path d="M144 118V64q0-34 18-44q6 44-4 98z" fill="#dfe5ec" stroke="${edge}" stroke-width="1.5"/>` +
    line('M147 110V68q0-22 10-34', 1.5, '#ffffff'),

  // One arm is written out twice, once inside `otherHalf` and once as it stands, so a change to
  // its outline or grip has to be made in both places. The arms meet at x 150, the axis of the
  // mirroring.
  tweezers: (a) =>
    otherHalf(
      `<path d="M150 278l-12-6-4-150 10-92 4-8h2z" fill="${steel}" stroke="${edge}" stroke-width="1.5"/>` +
        `<rect x="136" y="150" width="9" height="70" rx="3" fill="${a}"/>`,
    ) +
    `<path d="M150 278l-12-6-4-150 10-92 4-8h2z" fill="${steel}" stroke="${edge}" stroke-width="1.5"/>` +
    `<rect x="136" y="150" width="9" height="70" rx="3" fill="${a}"/>`,

  retractor: (a) =>
    `<path d="M139 112h22v154q0 12-11 12t-11-12z" fill="${steel}" stroke="${edge}" stroke-width="1.5"/>` +
    `<rect x="144" y="150" width="12" height="96" rx="6" fill="${a}"/>` +
    `<path d="M145 114V44q0-12 12-12h34q8 0 8 8v4q0 8-8 8h-30v62z" fill="${steel}" stroke="${edge}" stroke-width="1.5"/>` +
    line('M160 40h30', 3, '#ffffffaa'),

  forceps: (a) => {
    const half =
      `<path d="M147 22q-21 22-15 58l9 36v16q-17 68-14 138q7 12 14 0q0-70 9-134v-24q-12-32-10-52q1-20 10-30z" fill="${steel}" stroke="${edge}" stroke-width="1.5"/>` +
      `<path d="M131 186q-2 34-1 64h7q0-30 3-64z" fill="${a}"/>`;
    // The halves only touch along the centre line; the joint plate and rivet come last to cover
    // that seam.
    return (
      otherHalf(half) +
      half +
      `<rect x="139" y="110" width="22" height="28" rx="6" fill="${steel}" stroke="${edge}" stroke-width="1.5"/>` +
      `<circle cx="150" cy="124" r="6" fill="${edge}"/>`
    );
  },

  scissors: (a) => {
    // The blade leans right of the centre while its shank and ring go left, so the mirrored copy
    // makes the two halves cross. The pivot is painted last, over the crossing.
    const half =
      `<path d="M148 150l-6-10 26-116 2 2-10 120z" fill="${steel}" stroke="${edge}" stroke-width="1.5"/>` +
      line('M150 146L130 236', 7) +
      `<circle cx="124" cy="254" r="18" fill="none" stroke="${a}" stroke-width="7"/>`;
    return (
      otherHalf(half) +
      half +
      `<circle cx="150" cy="144" r="6" fill="${shine}" stroke="${edge}" stroke-width="2"/>`
    );
  },

  needle_holder: (a) => {
    const half =
      `<path d="M150 28h-6l-4 100 10 20z" fill="${steel}" stroke="${edge}" stroke-width="1.5"/>` +
      line('M148 150L132 236', 7) +
      `<circle cx="126" cy="254" r="18" fill="none" stroke="${a}" stroke-width="7"/>` +
      line('M140 214l8 2M139 220l8 2', 3);
    // The gold insert is 12 wide because each jaw tip is 6 wide and they meet at x 150.
    return (
      otherHalf(half) +
      half +
      `<rect x="144" y="28" width="12" height="22" fill="#c9a227"/>` +
      `<circle cx="150" cy="140" r="7" fill="${shine}" stroke="${edge}" stroke-width="2"/>`
    );
  },

  pliers: (a) => {
    const half =
      `<path d="M150 40h-4q-8 30-10 78l4 18h10z" fill="${steel}" stroke="${edge}" stroke-width="1.5"/>` +
      line('M144 150q-22 50-22 120', 10) +
      line('M138 184q-12 40-12 84', 12, a);
    return (
      otherHalf(half) +
      half +
      `<rect x="134" y="114" width="32" height="40" rx="8" fill="${steel}" stroke="${edge}" stroke-width="1.5"/>` +
      `<circle cx="150" cy="134" r="6" fill="${edge}"/>`
    );
  },

  kit_box: (a) => {
    // `x` is the centre of a slot: 82 gives a 10-wide tool from 77 to 87. `map` also passes the
    // index, so a second parameter on `slot` would receive it.
    const slot = (x: number) =>
      `<rect x="${x - 5}" y="118" width="10" height="72" rx="4" fill="${steel}"/>` +
      `<rect x="${x - 6}" y="122" width="12" height="5" rx="2" fill="${a}"/>` +
      line(`M${x} 118V96l6-8M${x} 190v22l-6 8`, 2.5);
    return (
      `<rect x="36" y="62" width="228" height="176" rx="18" fill="${a}"/>` +
      `<rect x="48" y="74" width="204" height="152" rx="10" fill="url(#s)"/>` +
      `<rect x="56" y="132" width="188" height="12" rx="6" fill="#fff" opacity=".6"/>` +
      [82, 116, 150, 184, 218].map(slot).join('') +
      `<rect x="120" y="52" width="60" height="14" rx="7" fill="${edge}"/>`
    );
  },
};

/** The instrument itself, without frame or defs, upright in a 300 × 300 box. */
export function drawInstrument(shape: InstrumentShape, accent: string): string {
  return shapes[shape](accent);
}
