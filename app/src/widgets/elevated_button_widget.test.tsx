// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ElevatedButtonWidget } from './elevated_button_widget';

afterEach(cleanup);

describe('ElevatedButtonWidget', () => {
  it('swaps its label for a spinner while loading and stays tappable', () => {
    const onTap = vi.fn();
    render(<ElevatedButtonWidget onTap={onTap} title="Save" loading />);
    // The title is still the button's name here, because `aria-label` carries it while the label
    // is not drawn.
    const button = screen.getByRole('button', { name: 'Save' });

    fireEvent.click(button);

    // Loading does not disable the button, so a screen has to ignore repeated taps itself.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button.textContent).toBe('');
    expect(screen.getByRole('progressbar')).toBeDefined();
  });
});
