import { lazy, Suspense, useCallback, useState } from 'react';
import { useViewModel } from '../../core/base/use_view_model';
import { getLogger } from '../../core/logger';
import { viewTransitionFinished } from '../../core/navigation/view_transition';
import { ElevatedButtonWidget } from '../../widgets/elevated_button_widget';
import styles from './on_board_view.module.css';
import { OnBoardViewModel } from './on_board_view_model';

const log = getLogger('OnBoardView');

/**
 * The swiping comes once the screen has settled (its entry transition has finished): the first
 * page is read long before anyone swipes, and the carousel's download and set-up then take
 * nothing from drawing it.
 */
const OnBoardCarousel = lazy(() =>
  viewTransitionFinished()
    .then(() => import('./on_board_carousel'))
    .then(
      (module) => ({ default: module.OnBoardCarousel }),
      (error: unknown) => {
        // The pages then only stay put: "Get Started" still leads on.
        log.w(`the carousel did not load: ${String(error)}`);
        return { default: () => null };
      },
    ),
);

/** Three swipeable introduction pages, each with "Get Started" and its page marks. */
export function OnBoardView() {
  const viewModel = useViewModel(() => new OnBoardViewModel());
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const onPageChanged = useCallback((page: number) => viewModel.onPageChanged(page), [viewModel]);

  return (
    <div className={styles.onBoard}>
      <div className={styles.viewport} ref={setViewport}>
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
      {viewport && (
        <Suspense fallback={null}>
          <OnBoardCarousel viewport={viewport} onPageChanged={onPageChanged} />
        </Suspense>
      )}
    </div>
  );
}
