/*
 * Turns one entry of a checkout field table into a text input bound to the view model. Text, error
 * and focus handling all go through the view model, looked up by the field's key or by the field
 * itself, so the component stores nothing. A country field is read-only and gets its text from a
 * picker laid out with it.
 */
import { digitsOnly } from '../../core/res/utils/checkout_card';
import { PopupMenuCountries } from '../../widgets/popup_menu_countries';
import { TextFormField, type TextFormFieldProps } from '../../widgets/text_form_field';
import type { CheckoutField, CheckoutKeyboard } from './checkout_fields';
import styles from './checkout_view.module.css';
import type { CheckoutViewModel } from './checkout_view_model';

type KeyboardProps = Pick<TextFormFieldProps, 'inputMode' | 'autoCapitalize'>;

/**
 * Typed as a full Record, so adding a CheckoutKeyboard value without an entry here fails to
 * compile.
 */
const keyboards: Record<CheckoutKeyboard, KeyboardProps> = {
  name: { inputMode: 'text', autoCapitalize: 'words' },
  email: { inputMode: 'email', autoCapitalize: 'none' },
  phone: { inputMode: 'tel', autoCapitalize: 'none' },
  street: { inputMode: 'text', autoCapitalize: 'words' },
  number: { inputMode: 'numeric', autoCapitalize: 'none' },
};

interface CheckoutFieldViewProps {
  readonly field: CheckoutField;
  readonly viewModel: CheckoutViewModel;
  /** Writes a country picked for this field. */
  readonly onCountry?: (name: string) => void;
}

/** One field of a checkout form; a country field lies under the country picker. */
export function CheckoutFieldView({ field, viewModel, onCountry }: CheckoutFieldViewProps) {
  const text = viewModel.texts[field.key];
  // Taken into a const so that the null check further down still narrows the type inside the
  // filter's arrow function.
  const { digitsUpTo } = field;
  // One callback serves both the single-line input and the multi-line area, so the view model
  // knows the element by field key whichever is drawn. It also accepts null, for when there is no
  // element.
  const register = (element: HTMLElement | null) => viewModel.registerInput(field.key, element);
  const input = (
    <TextFormField
      label={field.label}
      hint={field.hint}
      value={text}
      onChange={(typed) => viewModel.setFieldText(field.key, typed)}
      errorText={viewModel.errorOf(field)}
      {...keyboards[field.keyboard]}
      autoComplete={field.autocomplete}
      enterKeyHint={field.next === null ? 'done' : 'next'}
      onSubmitted={() => viewModel.fieldSubmitted(field)}
      // No length limit on the input itself: it would cut a paste before its spaces are gone.
      inputFilter={digitsUpTo === null ? undefined : (typed) => digitsOnly(typed, digitsUpTo)}
      inputRef={register}
      areaRef={register}
      lines={field.lines}
      name={field.key}
      readOnly={field.isCountry}
    />
  );
  // The picker needs both a country field and a callback. The card form passes no callback and has
  // no country field, so it takes this return for all its fields.
  if (!field.isCountry || onCountry === undefined) return input;
  return (
    <div className={styles.country}>
      {input}
      <div className={styles.countryPicker}>
        <PopupMenuCountries
          countries={viewModel.countryNames}
          selected={text}
          onSelected={onCountry}
        />
      </div>
    </div>
  );
}
