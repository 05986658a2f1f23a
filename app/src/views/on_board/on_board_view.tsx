import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect } from 'react';
import { useViewModel } from '../../core/base/use_view_model';
import { ElevatedButtonWidget } from '../../widgets/elevated_button_widget';
import styles from './on_board_view.module.css';
import { OnBoardViewModel } from './on_board_view_model';

/** Three swipeable introduction pages, each with "Get Started" and its page marks. */
export function OnBoardView() {
  const viewModel = useViewModel(() => new OnBoardViewModel());
  const [viewportRef, carousel] = useEmblaCarousel({ startIndex: 0, loop: false });

  useEffect(() => {
    if (!carousel) return;
    const follow = (): void => viewModel.onPageChanged(carousel.selectedScrollSnap());
    carousel.on('select', follow).on('scroll', stopAtEdges);
    return () => void carousel.off('select', follow).off('scroll', stopAtEdges);
  }, [carousel, viewModel]);

  return (
    <div className={styles.onBoard}>
      <div className={styles.viewport} ref={viewportRef}>
        <div className={styles.pages}>
          {viewModel.onBoardTitles.map((title, page) => (
            <section
              key={title}
              className={styles.page}
              aria-roledescription="slide"
              aria-label={`${page + 1} of ${viewModel.onBoardTitles.length}`}
              // Pages out of view keep their buttons out of reach of the keyboard and readers.
              inert={page !== viewModel.currentPage}
            >
              <img
                className={styles.image}
                src={viewModel.onBoardImages[page]}
                alt=""
                width={270}
                height={270}
                draggable={false}
              />
              <div className={styles.content}>
                <h1 className={styles.title}>{title}</h1>
                <p className={styles.text}>{viewModel.onBoardTexts[page]}</p>
                <ElevatedButtonWidget
                  onTap={() => viewModel.gotoSignInView()}
                  title="Get Started"
                  loading={false}
                  height={58}
                />
                <div className={styles.marks}>
                  {viewModel.onBoardTitles.map((markTitle, mark) => (
                    <span
                      key={markTitle}
                      className={`${styles.mark} ${mark === page ? styles.current : ''}`}
                      aria-current={mark === page ? 'step' : undefined}
                    />
                  ))}
                </div>
              </div>
            </section>
          ))}
        </div>
      </div>
    </div>
  );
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
