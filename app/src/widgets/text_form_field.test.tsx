// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeneralUtils } from '../core/res/utils/general_utils';
import { TextFormField, type TextFormFieldProps } from './text_form_field';

// Unmounts what the test rendered; a field left behind could match a later query for the same
// name, such as "Password", and make it ambiguous.
afterEach(cleanup);

/**
 * `value` is left out because `Field` owns it, and `onChange` becomes optional for tests that
 * don't watch it.
 */
type Props = Omit<TextFormFieldProps, 'value' | 'onChange'> & { onChange?: (text: string) => void };

/** The field with its own state, as a view holds it through its view model. */
function Field({ onChange, ...props }: Props) {
  const [value, setValue] = useState('');
  return (
    <TextFormField
      {...props}
      value={value}
      onChange={(text) => {
        // Storing the text first keeps the controlled input in step; the test's own callback then
        // sees the same accepted text.
        setValue(text);
        onChange?.(text);
      }}
    />
  );
}

/**
 * Replaces the whole text in one input event, as a paste would, rather than key by key; React's
 * `onChange` answers to that event.
 */
const type = (field: HTMLElement, text: string): void => {
  fireEvent.input(field, { target: { value: text } });
};

describe('TextFormField', () => {
  it('is named by its label and hinted, with no autocorrection', () => {
    render(
      <Field label="Email/User Name" hint="Enter your email or user name" inputMode="email" />,
    );
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Email/User Name' });

    expect(field.getAttribute('placeholder')).toBe('Enter your email or user name');
    expect(field.getAttribute('inputmode')).toBe('email');
    expect(field.getAttribute('autocorrect')).toBe('off');
  });

  it('announces its error text as its description and marks itself invalid', () => {
    // Rendered without `Field`, as the test sets `value` and `errorText` itself through
    // `rerender`.
    const { rerender } = render(
      <TextFormField label="Full Name" value="" onChange={() => {}} errorText="Required" />,
    );
    const field = screen.getByRole('textbox', { name: 'Full Name' });

    expect(field.getAttribute('aria-invalid')).toBe('true');
    // Follows the id as a screen reader would, so the error paragraph must exist under exactly
    // that id.
    const described = document.getElementById(field.getAttribute('aria-describedby') ?? '');
    expect(described?.textContent).toBe('Required');

    // A null error counts as none: the paragraph goes, and the description with it, so no id is
    // left pointing at nothing.
    rerender(<TextFormField label="Full Name" value="Ann" onChange={() => {}} errorText={null} />);

    expect(field.getAttribute('aria-invalid')).toBe('false');
    expect(field.hasAttribute('aria-describedby')).toBe(false);
    expect(screen.queryByText('Required')).toBeNull();
  });

  it('takes several lines when given them: the return key writes a new line, not a submit', () => {
    const submitted = vi.fn();
    const typed = vi.fn();
    const area = createRef<HTMLTextAreaElement>();
    render(
      <Field
        label="Comments"
        hint="Message"
        lines={3}
        onSubmitted={submitted}
        onChange={typed}
        areaRef={area}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Comments' });

    // With `lines` above 1 the element goes to `areaRef`, not `inputRef`.
    expect(field).toBe(area.current);
    expect(field.tagName).toBe('TEXTAREA');
    // The textarea has no key handler, so `onSubmitted` is passed in but Enter never reaches it.
    fireEvent.keyDown(field, { key: 'Enter' });
    type(field, 'Leave at reception\nafter 3 pm');

    expect(submitted).not.toHaveBeenCalled();
    expect(typed).toHaveBeenLastCalledWith('Leave at reception\nafter 3 pm');
    expect(field.getAttribute('autocorrect')).toBe('off');
  });

  it('shows and hides a password with the eye, keeping the focus in the field', () => {
    function Password() {
      const [obscured, setObscured] = useState(true);
      return (
        <Field
          label="Password"
          obscured={obscured}
          onToggleObscured={() => setObscured(!obscured)}
        />
      );
    }
    render(<Password />);
    // A password input has no `textbox` role, so it is looked up by its label instead.
    const field = screen.getByLabelText('Password', { selector: 'input' });
    field.focus();

    expect(field.getAttribute('type')).toBe('password');
    const eye = screen.getByRole('button', { name: 'Show password' });
    // `fireEvent` returns false when a handler called `preventDefault`; that is what stops the
    // press from moving the focus to the button.
    expect(fireEvent.pointerDown(eye)).toBe(false);
    fireEvent.click(eye);

    expect(field.getAttribute('type')).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field.getAttribute('type')).toBe('password');
  });

  it('offers no eye for a password field without a toggle', () => {
    // The eye needs both `obscured` and `onToggleObscured`; here the second is absent.
    render(<Field label="Password" obscured />);

    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps only what its filter accepts, in the box as in the value', () => {
    const onChange = vi.fn();
    render(
      <Field label="Phone" onChange={onChange} inputFilter={(text) => text.replace(/\D/g, '')} />,
    );
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Phone' });

    type(field, '04a1');
    expect(field.value).toBe('041');
    // The filter turns "041x" into "041", which equals the stored value, so React has nothing to
    // redraw. The x leaves the box because the handler writes the accepted text back itself.
    type(field, '041x');

    expect(field.value).toBe('041');
    expect(onChange).toHaveBeenLastCalledWith('041');
  });

  it('runs its return-key action on Enter, but not while an input method composes', () => {
    const onSubmitted = vi.fn();
    render(<Field label="Password" enterKeyHint="done" onSubmitted={onSubmitted} />);
    // Without `obscured` the input has type "text", so the role query finds it despite its label.
    const field = screen.getByRole('textbox', { name: 'Password' });

    // This Enter confirms a word in the input method, and submitting on it would send a
    // half-written text.
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    expect(onSubmitted).not.toHaveBeenCalled();
    fireEvent.keyDown(field, { key: 'Enter' });

    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(field.getAttribute('enterkeyhint')).toBe('done');
  });

  it('hands its input to the ref that the following field’s "next" focuses', () => {
    const current = createRef<HTMLInputElement>();
    const next = createRef<HTMLInputElement>();
    render(
      <>
        <Field
          label="Email"
          inputRef={current}
          onSubmitted={() => GeneralUtils.fieldFocusChange(null, current.current, next.current)}
        />
        <Field label="Password" inputRef={next} />
      </>,
    );

    // The refs are read when Enter is pressed, not during render, when both would still be null.
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Email' }), { key: 'Enter' });

    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Password' }));
  });
});
