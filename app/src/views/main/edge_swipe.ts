/** A finger's position, in pixels from the screen's left edge and from its top. */
export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

/** How close to the left edge a swipe that opens the drawer begins. */
const edgeWidth = 20;
/** How far right the finger travels, more sideways than up or down, before the drawer opens. */
const openDistance = 24;

/** Whether a touch that began at `start` and is now at `now` is a swipe that opens the drawer. */
export function opensDrawer(start: TouchPoint, now: TouchPoint): boolean {
  const across = now.x - start.x;
  return start.x <= edgeWidth && across >= openDistance && across > Math.abs(now.y - start.y);
}
