import {
  useId,
  type ChangeEvent,
  type CSSProperties,
  type HTMLAttributes,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { EyeIcon } from './eye_icon';
import styles from './text_form_field.module.css';

export interface TextFormFieldProps {
  /** Drawn inside the outline; left out for a field named by a text above it (`labelledBy`). */
  label?: string;
  /** The id of the text that names a field without a label of its own. */
  labelledBy?: string;
  hint?: string;
  value: string;
  onChange: (value: string) => void;
  /** Drawn at the start of the field, in the label's grey. */
  icon?: ReactNode;
  /** Shown under the field in red; the field is then marked invalid and described by it. */
  errorText?: string | null;
  /** A password field: what is typed is hidden while this is true. */
  obscured?: boolean;
  /** With `obscured`: the eye at the end of the field that shows or hides what is typed. */
  onToggleObscured?: () => void;
  /** The keyboard: "email", "tel", "numeric", … (the field itself is always a text field). */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: InputHTMLAttributes<HTMLInputElement>['autoComplete'];
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /** The label of the keyboard's return key: "next" and "done" in the forms. */
  enterKeyHint?: InputHTMLAttributes<HTMLInputElement>['enterKeyHint'];
  /** Run by the keyboard's return key: move to the following field, or submit the form. */
  onSubmitted?: () => void;
  maxLength?: number;
  /** Keeps only what the field accepts of each change, such as digits for a phone number. */
  inputFilter?: (text: string) => string;
  inputRef?: Ref<HTMLInputElement>;
  /** The several-line field's element (`lines` above 1), where `inputRef` has the one-line one. */
  areaRef?: Ref<HTMLTextAreaElement>;
  name?: string;
  /** Shown on a light grey fill and not editable, though it can still be focused and read. */
  readOnly?: boolean;
  /**
   * More than one: a text of several lines, the field growing with it up to this many and
   * scrolling beyond; the return key then starts a new line.
   */
  lines?: number;
}

/**
 * The outlined text field of every form: its label sits inside the outline and moves onto it
 * while the field is in use, the hint shows only then. Autocorrection is off everywhere.
 */
export function TextFormField({
  label,
  labelledBy,
  hint,
  value,
  onChange,
  icon,
  errorText,
  obscured,
  onToggleObscured,
  inputMode,
  autoComplete,
  autoCapitalize = 'none',
  enterKeyHint,
  onSubmitted,
  maxLength,
  inputFilter,
  inputRef,
  areaRef,
  name,
  readOnly = false,
  lines = 1,
}: TextFormFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const hasError = errorText !== undefined && errorText !== null && errorText !== '';
  const hasToggle = obscured !== undefined && onToggleObscured !== undefined;

  const onInput = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    const input = event.currentTarget;
    const accepted = inputFilter ? inputFilter(input.value) : input.value;
    // A refused character must leave the box too, also when the accepted text is unchanged and
    // nothing is redrawn.
    if (accepted !== input.value) input.value = accepted;
    onChange(accepted);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    // Enter that confirms a word of an input method belongs to the input method.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || !onSubmitted) return;
    event.preventDefault();
    onSubmitted();
  };

  // What the one-line and the several-line field have alike.
  const shared = {
    name,
    value,
    placeholder: hint ?? ' ',
    inputMode,
    autoComplete,
    autoCapitalize,
    autoCorrect: 'off',
    spellCheck: false,
    maxLength,
    readOnly,
    'aria-labelledby': labelledBy,
    'aria-invalid': hasError,
    'aria-describedby': hasError ? errorId : undefined,
    onChange: onInput,
  };

  const classes = [
    styles.field,
    icon !== undefined ? styles.withIcon : '',
    hasToggle ? styles.withToggle : '',
    hasError ? styles.invalid : '',
    readOnly ? styles.readOnly : '',
  ].join(' ');

  return (
    <div className={classes}>
      <div className={styles.box}>
        {lines > 1 ? (
          <textarea
            id={id}
            ref={areaRef}
            className={`${styles.input} ${styles.multiline}`}
            style={{ '--lines': lines } as CSSProperties}
            rows={1}
            {...shared}
          />
        ) : (
          <input
            id={id}
            ref={inputRef}
            className={styles.input}
            type={obscured === true ? 'password' : 'text'}
            enterKeyHint={enterKeyHint}
            onKeyDown={onKeyDown}
            {...shared}
          />
        )}
        {label !== undefined && (
          <label htmlFor={id} className={styles.label}>
            {label}
          </label>
        )}
        {icon !== undefined && <span className={styles.icon}>{icon}</span>}
        {hasToggle && (
          <button
            type="button"
            className={styles.toggle}
            aria-label={obscured ? 'Show password' : 'Hide password'}
            // The keyboard stays up: the tap must not take the focus from the field.
            onPointerDown={(event) => event.preventDefault()}
            onClick={onToggleObscured}
          >
            <EyeIcon size={24} crossed={obscured === true} />
          </button>
        )}
      </div>
      {hasError && (
        <p id={errorId} className={styles.error}>
          {errorText}
        </p>
      )}
    </div>
  );
}
