/*
 * Draws the instructions page by turning each block of the view model's array into one element, in
 * array order, inside a frame that carries the title and the back action. The view decides only
 * how a kind of block looks; the wording and its order come from the content module through the
 * view model.
 */
import { useViewModel } from '../../core/base/use_view_model';
import { InformationPageFrame } from '../../widgets/information_page_frame';
import { InstructionDescription } from '../../widgets/instruction_description';
import { InstructionListItem } from '../../widgets/instruction_list_item';
import { InstructionsHeading } from '../../widgets/instructions_heading';
import type { InstructionBlock } from './cleaning_instructions_content';
import styles from './cleaning_instructions_view.module.css';
import { CleaningInstructionsViewModel } from './cleaning_instructions_view_model';

/**
 * Testing `kind` narrows the union, which is what makes `level` and `items` readable in their
 * branches. There is no default branch, so a new kind of block needs its own case here or it
 * yields no element.
 */
function Block({ block }: { block: InstructionBlock }) {
  switch (block.kind) {
    case 'heading':
      return <InstructionsHeading text={block.text} level={block.level} />;
    case 'description':
      return <InstructionDescription text={block.text} />;
    // The label is not drawn; it only names the list for screen readers. Items are keyed by their
    // own text, so the same sentence must not stand twice in one list.
    case 'list':
      return (
        <ul className={styles.list} aria-label={block.label}>
          {block.items.map((item) => (
            <InstructionListItem key={item} text={item} />
          ))}
        </ul>
      );
  }
}

/** The cleaning and sterilisation instructions: headings, paragraphs and bullet lists. */
export function CleaningInstructionsView() {
  // Handed over as a factory: a plain `new` in this place would build another view model at every
  // render.
  const viewModel = useViewModel(() => new CleaningInstructionsViewModel());
  // The index can serve as key because the array is a constant that is never reordered or filtered
  // here, so a position keeps meaning the same block.
  return (
    <InformationPageFrame title={viewModel.title} onBack={() => viewModel.goBack()}>
      <div className={styles.instructions}>
        {viewModel.instructions.map((block, index) => (
          <Block key={index} block={block} />
        ))}
      </div>
    </InformationPageFrame>
  );
}
