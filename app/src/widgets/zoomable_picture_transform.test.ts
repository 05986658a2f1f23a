/*
 * Checks the picture's zoom arithmetic on one fixed panel, with worked numbers first and then
 * random gestures. Two helpers map between picture points and panel points, one the inverse of the
 * other, so a test can ask whether the point under a finger stayed there instead of trusting
 * offsets alone. The last block chains gestures, each starting from the transform the one before
 * returned, and checks that the picture still covers the panel.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  clampTransform,
  doubleTapTransform,
  isDoubleTap,
  maxScale,
  panTransform,
  pinchTransform,
  settledTransform,
  unzoomed,
  zoomAround,
  type Point,
  type ZoomTransform,
} from './zoomable_picture_transform';

/**
 * The offset limits in the cases below follow from this size: at 2× x may run from 300 × (1 − 2) =
 * −300 to 0, and y from −200 to 0.
 */
const panel = { width: 300, height: 200 };

/** Where the picture's point `p` (in unscaled picture pixels) is drawn in the panel. */
const drawnAt = (t: ZoomTransform, p: Point): Point => ({
  x: t.x + p.x * t.scale,
  y: t.y + p.y * t.scale,
});
/** The picture's point drawn at the panel's point `p`. */
const pictureAt = (t: ZoomTransform, p: Point): Point => ({
  x: (p.x - t.x) / t.scale,
  y: (p.y - t.y) / t.scale,
});

describe('clampTransform', () => {
  it.each<[string, ZoomTransform, ZoomTransform]>([
    [
      'leaves a transform inside the limits alone',
      { scale: 2, x: -100, y: -50 },
      { scale: 2, x: -100, y: -50 },
    ],
    [
      'takes a scale below 1 back to 1, the picture in place',
      { scale: 0.5, x: 40, y: -10 },
      unzoomed,
    ],
    [
      'takes a scale above the largest down to it',
      { scale: 9, x: 0, y: 0 },
      { scale: maxScale, x: 0, y: 0 },
    ],
    [
      'moves a gap at the left and top edges away',
      { scale: 2, x: 30, y: 20 },
      { scale: 2, x: 0, y: 0 },
    ],
    [
      'moves a gap at the right and bottom edges away',
      { scale: 2, x: -400, y: -250 },
      { scale: 2, x: -300, y: -200 },
    ],
  ])('%s', (_, given, expected) => {
    // The scale is clamped first and the offsets against that result: 0.5 becomes 1, where both
    // limits are 0, so x 40 and y −10 both end at 0.
    expect(clampTransform(given, panel)).toEqual(expected);
  });
});

describe('zoomAround', () => {
  it.each<[string, Point]>([
    ['the centre', { x: 150, y: 100 }],
    ['a point off centre', { x: 60, y: 150 }],
    ['the top left corner', { x: 0, y: 0 }],
    ['the bottom right corner', { x: 300, y: 200 }],
  ])('keeps the picture’s point under %s where it was', (_, focus) => {
    const start: ZoomTransform = { scale: 1.5, x: -40, y: -30 };
    // Taken from the transform before the zoom. The chosen start keeps all four results inside the
    // limits, so clamping never shifts the focus: at the bottom right corner x becomes 300 − 340 ×
    // 2 = −380, and 3× allows down to −600.
    const under = pictureAt(start, focus);
    const zoomed = zoomAround(start, focus, 3, panel);
    expect(zoomed.scale).toBe(3);
    expect(drawnAt(zoomed, under).x).toBeCloseTo(focus.x);
    expect(drawnAt(zoomed, under).y).toBeCloseTo(focus.y);
  });

  it('gives up the focus rather than leave a gap when zooming out near an edge', () => {
    const atRightEdge: ZoomTransform = { scale: 2, x: -300, y: 0 };
    // Holding the focus would need x = −300 × 0.75 = −225, but at 1.5× the limit is 300 × (1 −
    // 1.5) = −150.
    expect(zoomAround(atRightEdge, { x: 0, y: 0 }, 1.5, panel)).toEqual({
      scale: 1.5,
      x: -150,
      y: 0,
    });
  });
});

describe('pinchTransform', () => {
  it('scales with the distance between the fingers about their midpoint', () => {
    const from: [Point, Point] = [
      { x: 100, y: 100 },
      { x: 200, y: 100 },
    ];
    const to: [Point, Point] = [
      { x: 50, y: 100 },
      { x: 250, y: 100 },
    ];
    // The distance grows from 100 to 200, so the scale doubles; the midpoint stays at (150, 100),
    // which gives x = 150 − 150 × 2 = −150.
    expect(pinchTransform(unzoomed, from, to, panel)).toEqual({ scale: 2, x: -150, y: -100 });
  });

  it('moves the picture with the fingers’ midpoint', () => {
    const start: ZoomTransform = { scale: 2, x: -150, y: -100 };
    const from: [Point, Point] = [
      { x: 100, y: 100 },
      { x: 200, y: 100 },
    ];
    const to: [Point, Point] = [
      { x: 120, y: 90 },
      { x: 220, y: 90 },
    ];
    // The fingers stay 100 apart, so the scale holds, and the midpoint's move of (20, −10) is
    // added to the offsets.
    expect(pinchTransform(start, from, to, panel)).toEqual({ scale: 2, x: -130, y: -110 });
  });

  it('stops at the largest scale however far the fingers spread', () => {
    const from: [Point, Point] = [
      { x: 149, y: 100 },
      { x: 151, y: 100 },
    ];
    const to: [Point, Point] = [
      { x: 0, y: 100 },
      { x: 300, y: 100 },
    ];
    // The spread goes from 2 to 300 pixels, which asks for 150×.
    expect(pinchTransform(unzoomed, from, to, panel).scale).toBe(maxScale);
  });

  it('survives two fingers that start on the same point', () => {
    const same: [Point, Point] = [
      { x: 150, y: 100 },
      { x: 150, y: 100 },
    ];
    // The starting distance counts as at least 1; 0 / 0 would otherwise give NaN, which passes
    // through the clamping. Here the scale comes out as 0 and is raised to 1.
    expect(pinchTransform(unzoomed, same, same, panel)).toEqual(unzoomed);
  });
});

describe('panTransform', () => {
  it.each<[string, Point, ZoomTransform]>([
    ['follows the finger inside the limits', { x: 40, y: -20 }, { scale: 2, x: -110, y: -120 }],
    ['stops at the left and top edges', { x: 500, y: 500 }, { scale: 2, x: 0, y: 0 }],
    ['stops at the right and bottom edges', { x: -500, y: -500 }, { scale: 2, x: -300, y: -200 }],
  ])('%s', (_, delta, expected) => {
    expect(panTransform({ scale: 2, x: -150, y: -100 }, delta, panel)).toEqual(expected);
  });

  it('moves nothing at 1×', () => {
    // At 1× both limits of each offset are 0, so no delta can move the picture.
    expect(panTransform(unzoomed, { x: 30, y: -80 }, panel)).toEqual(unzoomed);
  });
});

describe('doubleTapTransform', () => {
  it('zooms in to 2.5× at the tapped point', () => {
    const tap = { x: 75, y: 50 };
    const zoomed = doubleTapTransform(unzoomed, tap, panel);
    // x = 75 − 75 × 2.5 = −112.5 and y = 50 − 50 × 2.5 = −75.
    expect(zoomed).toEqual({ scale: 2.5, x: -112.5, y: -75 });
    expect(drawnAt(zoomed, tap)).toEqual(tap);
  });

  it('goes back to 1× from any zoom', () => {
    expect(doubleTapTransform({ scale: 1.3, x: -10, y: -5 }, { x: 10, y: 10 }, panel)).toEqual(
      unzoomed,
    );
  });
});

it.each<[number, ZoomTransform]>([
  [1.04, unzoomed],
  [1.2, { scale: 1.2, x: -10, y: -5 }],
])('a pinch released at %d× settles at %j', (scale, settled) => {
  // Only the scale decides, against 1.05: below it the offsets are dropped too, above it the
  // transform comes back as it was.
  expect(settledTransform({ scale, x: -10, y: -5 })).toEqual(settled);
});

// Each failing case breaks one limit only: 500 ms is over 350, and 80 pixels is over 40. The
// passing one is about 11 pixels away.
it.each<[string, number, Point, boolean]>([
  ['soon after and close by', 200, { x: 110, y: 95 }, true],
  ['too late', 500, { x: 100, y: 100 }, false],
  ['too far away', 100, { x: 180, y: 100 }, false],
])('a second tap %s makes a double tap: %s', (_, after, point, expected) => {
  expect(
    isDoubleTap({ point: { x: 100, y: 100 }, time: 1000 }, { point, time: 1000 + after }),
  ).toBe(expected);
});

describe('whatever the gesture', () => {
  // Reaches 100 pixels past each edge of the panel.
  const point = fc.record({
    x: fc.double({ min: -100, max: 400, noNaN: true }),
    y: fc.double({ min: -100, max: 300, noNaN: true }),
  });
  // Clamped, because the gestures expect a legal start: zooming divides by its scale.
  const transform = fc
    .record({
      scale: fc.double({ min: 0.5, max: 6, noNaN: true }),
      x: fc.double({ min: -1000, max: 1000, noNaN: true }),
      y: fc.double({ min: -1000, max: 1000, noNaN: true }),
    })
    .map((t) => clampTransform(t, panel));
  // Each gesture becomes a function from transform to transform, so different kinds can be
  // chained.
  const gesture = fc.oneof(
    fc.tuple(point, point, point, point).map(
      ([a, b, c, d]) =>
        (t: ZoomTransform) =>
          pinchTransform(t, [a, b], [c, d], panel),
    ),
    point.map((delta) => (t: ZoomTransform) => panTransform(t, delta, panel)),
    point.map((tap) => (t: ZoomTransform) => doubleTapTransform(t, tap, panel)),
    fc.tuple(point, fc.double({ min: 0, max: 10, noNaN: true })).map(
      ([focus, scale]) =>
        (t: ZoomTransform) =>
          zoomAround(t, focus, scale, panel),
    ),
  );

  it('keeps the picture covering its whole panel', () => {
    fc.assert(
      fc.property(transform, fc.array(gesture, { maxLength: 6 }), (start, gestures) => {
        const end = gestures.reduce((t, apply) => apply(t), start);
        expect(end.scale).toBeGreaterThanOrEqual(1);
        expect(end.scale).toBeLessThanOrEqual(maxScale);
        expect(end.x).toBeLessThanOrEqual(0);
        expect(end.y).toBeLessThanOrEqual(0);
        // At the right limit x + 300 × scale equals 300 only up to floating-point rounding, hence
        // the tolerance.
        expect(end.x + panel.width * end.scale).toBeGreaterThanOrEqual(panel.width - 1e-9);
        expect(end.y + panel.height * end.scale).toBeGreaterThanOrEqual(panel.height - 1e-9);
      }),
    );
  });
});
