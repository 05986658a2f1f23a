import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect } from 'react';

interface OnBoardCarouselProps {
  /** The element whose overflow the pages are dragged through. */
  viewport: HTMLElement;
  onPageChanged: (page: number) => void;
}

/**
 * Makes the onboarding pages swipeable: a chunk of its own, so that drawing the first page waits
 * for neither its download nor its set-up. Draws nothing itself.
 */
export function OnBoardCarousel({ viewport, onPageChanged }: OnBoardCarouselProps) {
  const [viewportRef, carousel] = useEmblaCarousel({ startIndex: 0, loop: false });

  useEffect(() => viewportRef(viewport), [viewportRef, viewport]);

  useEffect(() => {
    if (!carousel) return;
    const follow = (): void => onPageChanged(carousel.selectedScrollSnap());
    carousel.on('select', follow).on('scroll', stopAtEdges);
    return () => void carousel.off('select', follow).off('scroll', stopAtEdges);
  }, [carousel, onPageChanged]);

  return null;
}

type Carousel = NonNullable<UseEmblaCarouselType[1]>;

/**
 * Holds the pages at the first and the last one instead of letting them be dragged past and
 * spring back: there is nothing beyond either end.
 */
function stopAtEdges(carousel: Carousel): void {
  const { limit, target, location, previousLocation, offsetLocation, translate } =
    carousel.internalEngine();
  if (!limit.reachedAny(target.get()) && !limit.reachedAny(location.get())) return;
  for (const vector of [target, location, previousLocation, offsetLocation]) {
    vector.set(limit.constrain(vector.get()));
  }
  // Runs after this frame's move and before it is painted, so the move past the end never shows.
  translate.to(offsetLocation.get());
}
