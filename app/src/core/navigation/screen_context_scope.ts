import { createContext } from 'react';
import type { ScreenContext } from '../base/screen_context';

/** The screen context of the page (or modal) a component is drawn in. */
export const ScreenContextScope = createContext<ScreenContext | null>(null);
