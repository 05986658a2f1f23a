import { useId, type Ref } from 'react';
import styles from './contact_query_field.module.css';

interface ContactQueryFieldProps {
  value: string;
  onChange: (value: string) => void;
  textareaRef?: Ref<HTMLTextAreaElement>;
}

/**
 * The contact form's query: an outlined box three lines high whose label starts at the top, level
 * with the hint, and moves onto the outline while the box is in use or filled. Return starts a
 * new line; autocorrection is off.
 */
export function ContactQueryField({ value, onChange, textareaRef }: ContactQueryFieldProps) {
  const id = useId();
  return (
    <div className={styles.field}>
      <textarea
        id={id}
        ref={textareaRef}
        className={styles.input}
        name="query"
        rows={3}
        value={value}
        placeholder="Mention your query here"
        autoCapitalize="sentences"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="enter"
        onChange={(event) => onChange(event.currentTarget.value)}
      />
      <label htmlFor={id} className={styles.label}>
        Query
      </label>
    </div>
  );
}
