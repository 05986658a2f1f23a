// @vitest-environment happy-dom
import { useEffect } from 'react';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../navigation/navigator_fixture';
import { PageRoute } from '../navigation/page_route';
import { BaseViewModel } from './base_view_model';
import type { ScreenContext } from './screen_context';
import { useViewModel } from './use_view_model';

afterEach(cleanup);

/**
 * The smallest view model that changes state and announces it; the count is raised before the
 * notification, so the redraw reads the new value.
 */
class CounterViewModel extends BaseViewModel {
  count = 0;

  constructor() {
    super('CounterViewModel');
  }

  increment(): void {
    this.count++;
    this.notifyListeners();
  }
}

/**
 * Shared by the tests in this file and not reset between them here, so the first test's counts of
 * one rely on it running first.
 */
const create = vi.fn(() => new CounterViewModel());
const onReady = vi.fn<(viewModel: CounterViewModel, context: ScreenContext) => void>();
let current: CounterViewModel | null = null;

function CounterView() {
  const viewModel = useViewModel(create, onReady);
  // Publishes the view model once the view is committed, letting a test act on the very instance
  // the view draws.
  useEffect(() => {
    current = viewModel;
  }, [viewModel]);
  return <p>{`count ${viewModel.count}`}</p>;
}

function viewModel(): CounterViewModel {
  if (!current) throw new Error('the view has not been drawn');
  return current;
}

describe('useViewModel', () => {
  it('creates the view model once, redraws on notification and hands over the context', () => {
    renderNavigator({ counter: () => <CounterView /> }, 'counter');

    // Each call raises count and the version by one, so two calls end at count 2 with the same
    // view model.
    act(() => viewModel().increment());
    act(() => viewModel().increment());

    expect(screen.getByText('count 2')).toBeDefined();
    expect(create).toHaveBeenCalledTimes(1);
    expect(onReady).toHaveBeenCalledTimes(1);
    const [readyViewModel, context] = onReady.mock.calls[0]!;
    expect(readyViewModel).toBe(viewModel());
    expect(viewModel().context).toBe(context);
    expect(context.mounted).toBe(true);
  });

  it('disposes of the view model when its page closes, after which changes draw nothing', () => {
    const { state } = renderNavigator(
      { home: () => <p>home</p>, counter: () => <CounterView /> },
      'home',
    );
    // void drops the promise that push returns, which keeps the act callback synchronous.
    act(() => void state.push(PageRoute.named('counter')));
    // Kept before the pop, because the test goes on using this instance after its view is gone.
    const closed = viewModel();
    const listener = vi.fn();
    closed.addListener(listener);

    act(() => void state.pop());
    // count still rises, but notifyListeners returns at once on a disposed view model.
    closed.increment();

    expect(closed.isDisposed).toBe(true);
    // The context stays on the view model; mounted turns false because the navigator no longer
    // holds the page's entry.
    expect(closed.context?.mounted).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});
