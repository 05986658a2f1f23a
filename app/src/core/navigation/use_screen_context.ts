/*
 * Hands a component the ScreenContext of the nearest enclosing page, and throws outside one so
 * that callers need no null check.
 */
import { useContext } from 'react';
import type { ScreenContext } from '../base/screen_context';
import { ScreenContextScope } from './screen_context_scope';

export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextScope);
  if (!context) throw new Error('useScreenContext: the component is not inside a navigator page');
  return context;
}
