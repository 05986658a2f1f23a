import { useRef, useState, type PointerEvent } from 'react';
import { ProductPicture } from './product_picture';
import styles from './zoomable_picture.module.css';
import {
  doubleTapTransform,
  isDoubleTap,
  isZoomed,
  panTransform,
  pinchTransform,
  settledTransform,
  tapSlop,
  unzoomed,
  type PanelSize,
  type Point,
  type Tap,
  type ZoomTransform,
} from './zoomable_picture_transform';

interface ZoomablePictureProps {
  /** The product's picture; the brand logo stands in when it has none. */
  image: string | null;
  /** The size the picture is laid out at, before any zoom. */
  width: number;
  height: number;
}

/** What the fingers on the picture started from: changes of fingers start a new baseline. */
interface Gesture {
  readonly start: ZoomTransform;
  readonly points: readonly Point[];
}

function pointIn(surface: HTMLElement, event: PointerEvent): Point {
  const box = surface.getBoundingClientRect();
  return { x: event.clientX - box.left, y: event.clientY - box.top };
}

function sizeOf(surface: HTMLElement): PanelSize {
  return { width: surface.clientWidth, height: surface.clientHeight };
}

/**
 * A product picture that zooms with a pinch or a double tap and pans with one finger while
 * zoomed, never leaving its panel. At 1× a one-finger drag still scrolls the page.
 */
export function ZoomablePicture({ image, width, height }: ZoomablePictureProps) {
  const [transform, setTransform] = useState<ZoomTransform>(unzoomed);
  // A double tap glides; pinches and pans follow the fingers without delay.
  const [gliding, setGliding] = useState(false);
  // The transform as last set, for handlers that run before the next render.
  const shown = useRef(transform);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const tapStart = useRef<Tap | null>(null);
  const lastTap = useRef<Tap | null>(null);

  const show = (next: ZoomTransform, glide: boolean): void => {
    shown.current = next;
    setGliding(glide);
    setTransform(next);
  };
  const restartGesture = (): void => {
    gesture.current = { start: shown.current, points: [...pointers.current.values()] };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const point = pointIn(event.currentTarget, event);
    event.currentTarget.setPointerCapture(event.pointerId);
    pointers.current.set(event.pointerId, point);
    tapStart.current = pointers.current.size === 1 ? { point, time: event.timeStamp } : null;
    restartGesture();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (!pointers.current.has(event.pointerId)) return;
    const surface = event.currentTarget;
    const point = pointIn(surface, event);
    pointers.current.set(event.pointerId, point);
    const started = tapStart.current;
    if (started && Math.hypot(point.x - started.point.x, point.y - started.point.y) > tapSlop) {
      tapStart.current = null;
    }
    const base = gesture.current;
    if (!base) return;
    const [first, second] = base.points;
    const [nowFirst, nowSecond] = [...pointers.current.values()];
    if (first && second && nowFirst && nowSecond) {
      show(
        pinchTransform(base.start, [first, second], [nowFirst, nowSecond], sizeOf(surface)),
        false,
      );
    } else if (first && nowFirst && isZoomed(base.start)) {
      const delta = { x: nowFirst.x - first.x, y: nowFirst.y - first.y };
      show(panTransform(base.start, delta, sizeOf(surface)), false);
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    if (!pointers.current.delete(event.pointerId)) return;
    const surface = event.currentTarget;
    const tap = event.type === 'pointerup' ? tapStart.current : null;
    tapStart.current = null;
    if (pointers.current.size > 0) {
      restartGesture();
      return;
    }
    gesture.current = null;
    if (tap === null) {
      lastTap.current = null;
      const settled = settledTransform(shown.current);
      if (settled !== shown.current) show(settled, true);
      return;
    }
    const previous = lastTap.current;
    if (previous !== null && isDoubleTap(previous, tap)) {
      lastTap.current = null;
      show(doubleTapTransform(shown.current, tap.point, sizeOf(surface)), true);
    } else {
      lastTap.current = tap;
    }
  };

  return (
    <div
      className={`${styles.surface} ${isZoomed(transform) ? styles.zoomed : ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className={`${styles.layer} ${gliding ? styles.gliding : ''}`}
        style={{
          transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
        }}
      >
        <ProductPicture image={image} className={styles.picture} width={width} height={height} />
      </div>
    </div>
  );
}
