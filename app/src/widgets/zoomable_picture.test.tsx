// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ZoomablePicture } from './zoomable_picture';

afterEach(cleanup);

/** The picture in a panel of 300 × 200 at the page's top left corner. */
function showPicture() {
  const { container } = render(
    <ZoomablePicture image="https://shop.example/a.png" width={300} height={200} />,
  );
  const surface = container.firstElementChild as HTMLElement;
  // happy-dom does no layout and would report sizes of 0, so the panel's size is defined on the
  // element itself.
  Object.defineProperties(surface, {
    clientWidth: { value: 300 },
    clientHeight: { value: 200 },
  });
  const layer = surface.firstElementChild as HTMLElement;
  // A function, so that each call reads the style as it is after the latest gesture.
  return { surface, transform: () => layer.style.transform };
}

type Touch = [pointerId: number, x: number, y: number];

const down = (surface: HTMLElement, [pointerId, clientX, clientY]: Touch) =>
  fireEvent.pointerDown(surface, { pointerId, clientX, clientY, pointerType: 'touch' });
const move = (surface: HTMLElement, [pointerId, clientX, clientY]: Touch) =>
  fireEvent.pointerMove(surface, { pointerId, clientX, clientY, pointerType: 'touch' });
const up = (surface: HTMLElement, [pointerId, clientX, clientY]: Touch) =>
  fireEvent.pointerUp(surface, { pointerId, clientX, clientY, pointerType: 'touch' });

/**
 * Down and up at one point with the same pointer id; two such calls make a double tap.
 */
function tap(surface: HTMLElement, x: number, y: number): void {
  down(surface, [1, x, y]);
  up(surface, [1, x, y]);
}

const atOneX = 'translate(0px, 0px) scale(1)';

describe('ZoomablePicture', () => {
  it('zooms in to 2.5× at a double-tapped point, and a second double tap zooms back out', () => {
    const { surface, transform } = showPicture();

    tap(surface, 60, 40);
    expect(transform()).toBe(atOneX);
    tap(surface, 62, 41);
    // The second tap's point stays in place: 62 - 2.5 × 62 = -93 and 41 - 2.5 × 41 = -61.5.
    expect(transform()).toBe('translate(-93px, -61.5px) scale(2.5)');

    tap(surface, 200, 100);
    tap(surface, 200, 100);
    expect(transform()).toBe(atOneX);
  });

  it('takes a tap that drifted into a drag for no tap at all', () => {
    const { surface, transform } = showPicture();

    tap(surface, 60, 40);
    down(surface, [1, 60, 40]);
    // The finger moves 50 pixels down before lifting, so the earlier tap gets no partner.
    move(surface, [1, 60, 90]);
    up(surface, [1, 60, 90]);

    expect(transform()).toBe(atOneX);
  });

  it('takes a touch the browser took over for scrolling for no tap', () => {
    const { surface, transform } = showPicture();

    tap(surface, 60, 40);
    down(surface, [1, 60, 40]);
    // The touch ends in a cancel with no pointer up, and must not complete the double tap.
    fireEvent.pointerCancel(surface, { pointerId: 1, pointerType: 'touch' });

    expect(transform()).toBe(atOneX);
  });

  it('leaves a one-finger drag at 1× to the page', () => {
    const { surface, transform } = showPicture();

    down(surface, [1, 100, 100]);
    move(surface, [1, 40, 20]);

    expect(transform()).toBe(atOneX);
  });

  it('zooms with a pinch about the fingers and pans with one finger while zoomed', () => {
    const { surface, transform } = showPicture();

    down(surface, [1, 100, 100]);
    down(surface, [2, 200, 100]);
    move(surface, [1, 50, 100]);
    move(surface, [2, 250, 100]);
    // The fingers go from 100 to 200 pixels apart, giving 2×. Their midpoint ends where it began,
    // at (150, 100), so the shift is 150 - 2 × 150 = -150 and 100 - 2 × 100 = -100.
    expect(transform()).toBe('translate(-150px, -100px) scale(2)');

    // One finger leaves; the other goes on as a pan, which stops at the panel's edge.
    up(surface, [2, 250, 100]);
    move(surface, [1, 80, 90]);
    // The pan starts from the remaining finger's last place, (50, 100): 30 right and 10 up turn
    // (-150, -100) into (-120, -110).
    expect(transform()).toBe('translate(-120px, -110px) scale(2)');
    move(surface, [1, 500, 90]);
    // A further 420 to the right would give 300, but the shift stops at 0, where the picture's
    // left edge meets the panel's.
    expect(transform()).toBe('translate(0px, -110px) scale(2)');
    up(surface, [1, 500, 90]);
    expect(transform()).toBe('translate(0px, -110px) scale(2)');
  });

  it('goes back to 1× when a pinch ends barely zoomed', () => {
    const { surface, transform } = showPicture();

    down(surface, [1, 100, 100]);
    down(surface, [2, 200, 100]);
    // The distance grows from 100 to 102, a zoom of just 1.02×, which is dropped once the fingers
    // lift.
    move(surface, [2, 202, 100]);
    up(surface, [1, 100, 100]);
    up(surface, [2, 202, 100]);

    expect(transform()).toBe(atOneX);
  });
});
