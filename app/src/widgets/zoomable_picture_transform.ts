/** A point in the panel, in CSS pixels from its top left corner. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface PanelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * How the picture is drawn in its panel: scaled by `scale` about the panel's top left corner,
 * then moved by `x` and `y` (CSS `translate(x, y) scale(scale)` with the origin at 0 0).
 */
export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** Where two taps fall, and when (milliseconds). */
export interface Tap {
  readonly point: Point;
  readonly time: number;
}

export const unzoomed: ZoomTransform = { scale: 1, x: 0, y: 0 };
export const maxScale = 4;
export const doubleTapScale = 2.5;
/** A pinch released this close to 1× snaps back to 1×, where a drag scrolls the page again. */
const snapBelow = 1.05;
/** A finger that moves less than this is still tapping. */
export const tapSlop = 10;
const doubleTapWithinMs = 350;
const doubleTapWithinPx = 40;

const within = (value: number, low: number, high: number): number =>
  Math.min(Math.max(value, low), high);

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

export const isZoomed = (transform: ZoomTransform): boolean => transform.scale > 1;

/** Scale between 1× and the largest, and no edge of the picture inside the panel. */
export function clampTransform(transform: ZoomTransform, panel: PanelSize): ZoomTransform {
  const scale = within(transform.scale, 1, maxScale);
  return {
    scale,
    x: within(transform.x, panel.width * (1 - scale), 0),
    y: within(transform.y, panel.height * (1 - scale), 0),
  };
}

// The picture's point that lay under `from` in `start` lies under `to` at the new scale.
function scaledAbout(
  start: ZoomTransform,
  from: Point,
  to: Point,
  scale: number,
  panel: PanelSize,
): ZoomTransform {
  const clamped = within(scale, 1, maxScale);
  const ratio = clamped / start.scale;
  return clampTransform(
    { scale: clamped, x: to.x - (from.x - start.x) * ratio, y: to.y - (from.y - start.y) * ratio },
    panel,
  );
}

/** Zooms to `scale` keeping the picture's point under `focus` where it is, as far as it can. */
export function zoomAround(
  transform: ZoomTransform,
  focus: Point,
  scale: number,
  panel: PanelSize,
): ZoomTransform {
  return scaledAbout(transform, focus, focus, scale, panel);
}

/**
 * Two fingers that were at `from` when the pinch (or its latest change of fingers) began with
 * `start`, and are at `to` now: the scale follows the distance between them, and the picture's
 * point under their first midpoint follows their midpoint.
 */
export function pinchTransform(
  start: ZoomTransform,
  from: readonly [Point, Point],
  to: readonly [Point, Point],
  panel: PanelSize,
): ZoomTransform {
  const spread = Math.max(distance(from[0], from[1]), 1);
  const scale = (start.scale * distance(to[0], to[1])) / spread;
  return scaledAbout(start, midpoint(from[0], from[1]), midpoint(to[0], to[1]), scale, panel);
}

/** One finger moved by `delta` since the pan began with `start`. */
export function panTransform(start: ZoomTransform, delta: Point, panel: PanelSize): ZoomTransform {
  return clampTransform({ ...start, x: start.x + delta.x, y: start.y + delta.y }, panel);
}

/** A double tap zooms in at the tapped point, or back out to 1× when zoomed. */
export function doubleTapTransform(
  transform: ZoomTransform,
  tap: Point,
  panel: PanelSize,
): ZoomTransform {
  return isZoomed(transform) ? unzoomed : zoomAround(unzoomed, tap, doubleTapScale, panel);
}

/** Where the fingers leave it: a pinch that ends barely above 1× goes back to 1×. */
export function settledTransform(transform: ZoomTransform): ZoomTransform {
  return transform.scale < snapBelow ? unzoomed : transform;
}

export function isDoubleTap(first: Tap, second: Tap): boolean {
  return (
    second.time - first.time <= doubleTapWithinMs &&
    distance(first.point, second.point) <= doubleTapWithinPx
  );
}
