// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ModalRoute } from './modal_route';
import { renderNavigator } from './navigator_fixture';
import { PageRoute } from './page_route';
import { useBackHandler } from './use_back_handler';

// Exercises the mounted navigator through the DOM: how covered entries are hidden or made inert,
// which entry a back action or a barrier tap closes, and where focus goes when a modal opens and
// closes. The tests mount a stack with `renderNavigator`, change it through the returned `state`
// inside `act`, then read the `hidden` and `inert` attributes of the element that `entryOf` finds.
// Unmounting after each test matters because `getByText` throws when two elements match, as a
// leftover `first 0` would.
afterEach(cleanup);

function Counter({ title }: { title: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${title} ${count}`}
    </button>
  );
}

/** A page that keeps the back action while `keep` is ticked. */
function Guarded() {
  const [keep, setKeep] = useState(true);
  const [caught, setCaught] = useState(0);
  // True makes `handleBack` stop before its pop; false lets the same back action go on to close
  // the page.
  useBackHandler(() => {
    if (!keep) return false;
    setCaught((n) => n + 1);
    return true;
  });
  return (
    <label>
      <input type="checkbox" checked={keep} onChange={() => setKeep(!keep)} />
      {`caught ${caught}`}
    </label>
  );
}

const routes = {
  first: () => <Counter title="first" />,
  second: () => <Counter title="second" />,
  guarded: () => <Guarded />,
};

function entryOf(text: string): HTMLElement {
  // A page carries `data-route` on the element that is hidden or made inert, but a modal's dialog
  // role sits on the inner frame, so its parent is returned instead. A modal without a label has
  // neither mark and ends in the error.
  const entry = screen.getByText(text).closest<HTMLElement>('[data-route], [role="dialog"]');
  if (!entry) throw new Error(`${text} is not inside a navigator entry`);
  return entry.getAttribute('role') === 'dialog' ? entry.parentElement! : entry;
}

/** The browser's back button: it lands on the app's history entry below the current one. */
function systemBack(): void {
  const index = Number(Reflect.get(history.state as object, 'shopIndex'));
  act(() => {
    // Dispatching the event does not move the browser's history; it just delivers the state a real
    // step would: at `shopIndex` 2, the event carries 1.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { shopIndex: index - 1 } }));
  });
}

/** Takes focus as it is drawn, as a menu focuses its current entry. */
function SelfFocusingField() {
  const field = useRef<HTMLInputElement>(null);
  // A child's layout effects run before its parent's, so the field already has focus when those of
  // the modal around it run.
  useLayoutEffect(() => field.current?.focus(), []);
  return <input ref={field} aria-label="code field" />;
}

const dialog = (text: string) => new ModalRoute(() => <p>{text}</p>, { label: text });

describe('AppNavigator', () => {
  it('keeps covered pages mounted with their state, hidden and inert', () => {
    const { state } = renderNavigator(routes, 'first');
    fireEvent.click(screen.getByText('first 0'));

    // `void` drops the promise of `push`, which stays pending until the page closes; returned to
    // `act`, it would make `act` wait for it.
    act(() => void state.push(PageRoute.named('second')));
    // A count of 1 shows the page was not remounted, which would have reset it to 0.
    expect(entryOf('first 1').hidden).toBe(true);
    expect(entryOf('first 1').inert).toBe(true);
    expect(entryOf('second 0').hidden).toBe(false);

    act(() => void state.pop());
    expect(entryOf('first 1').hidden).toBe(false);
    expect(entryOf('first 1').inert).toBe(false);
  });

  it('shows a modal over a page that stays visible but inert', () => {
    const { state } = renderNavigator(routes, 'first');
    act(() => void state.push(dialog('a dialog')));
    // The top page is still index 0 of two entries, so it is not below the top page (hidden) but
    // is below the top entry (inert).
    expect(entryOf('first 0').hidden).toBe(false);
    expect(entryOf('first 0').inert).toBe(true);
    expect(entryOf('a dialog').inert).toBe(false);
  });

  it('closes the top modal first on back, then the page, and never the last page', () => {
    const { state } = renderNavigator(routes, 'first');
    act(() => void state.push(PageRoute.named('second')));
    act(() => void state.push(dialog('a dialog')));

    systemBack();
    expect(screen.queryByText('a dialog')).toBeNull();
    expect(screen.getByText('second 0')).toBeDefined();
    systemBack();
    expect(screen.queryByText('second 0')).toBeNull();
    // The stack went from three entries to one, and `pop` refuses to remove the last.
    systemBack();
    expect(screen.getByText('first 0')).toBeDefined();
  });

  it("lets the top page's back handler keep the page, until it lets go", () => {
    const { state } = renderNavigator(routes, 'first');
    act(() => void state.push(PageRoute.named('guarded')));

    systemBack();
    expect(screen.getByText('caught 1')).toBeDefined();

    act(() => void state.push(dialog('over the guard')));
    systemBack();
    expect(screen.queryByText('over the guard')).toBeNull();
    // Handlers are looked up by the top entry's id, so the dialog closed without asking the page
    // below it and the count stayed at 1.
    expect(screen.getByText('caught 1')).toBeDefined();

    fireEvent.click(screen.getByRole('checkbox'));
    systemBack();
    expect(screen.queryByText('caught 1')).toBeNull();
    expect(screen.getByText('first 0')).toBeDefined();
  });

  it.each([
    { dismissible: true, closes: true },
    { dismissible: false, closes: false },
  ])(
    'a tap on the barrier of a modal with barrierDismissible $dismissible closes it: $closes',
    async ({ dismissible, closes }) => {
      const { state } = renderNavigator(routes, 'first');
      let result: Promise<unknown> | undefined;
      act(() => {
        result = state.push(
          new ModalRoute(() => <p>sheet</p>, { label: 'sheet', barrierDismissible: dismissible }),
        );
      });

      fireEvent.click(entryOf('sheet').firstElementChild!);

      expect(screen.queryByText('sheet') === null).toBe(closes);
      // The barrier pops without a result, hence undefined. The modal that stays open leaves its
      // promise pending, so awaiting it would hang the test.
      if (closes) await expect(result).resolves.toBeUndefined();
    },
  );

  describe('focus', () => {
    /** A page with a button that opens `modal` over it, as a tap does. */
    function openFrom(modal: ModalRoute) {
      const { state } = renderNavigator(routes, 'first');
      const opener = screen.getByText('first 0');
      // `fireEvent.click` would not move focus as a real tap can, so the opener is focused by hand
      // before the modal opens.
      opener.focus();
      act(() => void state.push(modal));
      return { state, opener };
    }

    // Focus goes back once the update that closed the modal is done.
    const afterClose = () => act(() => Promise.resolve());

    it.each([
      { content: 'nothing to focus', label: 'plain', body: null, focused: 'dialog' },
      {
        content: 'a field that takes focus itself',
        label: 'code',
        body: <SelfFocusingField />,
        focused: 'textbox',
      },
    ] as const)('moves into a modal of $content and back to its opener', async (modal) => {
      const { state, opener } = openFrom(new ModalRoute(() => modal.body, { label: modal.label }));
      expect(document.activeElement).toBe(screen.getByRole(modal.focused));

      act(() => void state.pop());
      await afterClose();
      expect(document.activeElement).toBe(opener);
    });

    it('gives focus back to an opener inside the modal below', async () => {
      const { state } = openFrom(
        new ModalRoute(() => <button type="button">inner opener</button>, { label: 'outer' }),
      );
      const innerOpener = screen.getByText('inner opener');
      innerOpener.focus();
      act(() => void state.push(dialog('inner')));
      act(() => void state.pop());
      await afterClose();
      expect(document.activeElement).toBe(innerOpener);
    });

    it('leaves focus alone when the opener is on a page now covered', async () => {
      const { state, opener } = openFrom(dialog('leaving'));
      // The stack goes from page and dialog to page and `second`: the dialog is gone, but its
      // opener now sits in a hidden, inert page.
      act(() => void state.pushReplacement(PageRoute.named('second')));
      await afterClose();
      expect(document.activeElement).not.toBe(opener);
      expect(entryOf('first 0').inert).toBe(true);
    });
  });
});
