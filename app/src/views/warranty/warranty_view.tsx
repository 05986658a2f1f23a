/*
 * Draws the warranty terms as paragraphs in the information page frame, with content and back
 * action both taken from the view model.
 */
import { useViewModel } from '../../core/base/use_view_model';
import { InformationPageFrame } from '../../widgets/information_page_frame';
import styles from './warranty_view.module.css';
import { WarrantyViewModel } from './warranty_view_model';

/** The warranty terms, paragraph by paragraph. */
export function WarrantyView() {
  const viewModel = useViewModel(() => new WarrantyViewModel());
  // Each paragraph's text is also its key below, so no two paragraphs may be equal.
  const { content } = viewModel;
  return (
    <InformationPageFrame title={content.title} onBack={() => viewModel.goBack()}>
      <div className={styles.terms}>
        {content.paragraphs.map((paragraph) => (
          <p key={paragraph} className={styles.paragraph}>
            {paragraph}
          </p>
        ))}
      </div>
    </InformationPageFrame>
  );
}
