/*
 * Loads the font weights and the stylesheet as a side effect of being imported, and names the
 * theme's colours for inline styles. Each colour is a `var(--…)` reference that the browser
 * resolves where it is used, so it works as a CSS value but not where a literal colour is needed,
 * such as a canvas fill.
 */
import '@fontsource/urbanist/latin-400.css';
import '@fontsource/urbanist/latin-500.css';
import '@fontsource/urbanist/latin-600.css';
import '@fontsource/urbanist/latin-700.css';
import '@fontsource/urbanist/latin-900.css';
import './theme.css';

/** The theme's colours for code that styles inline; the values themselves live in theme.css. */
export interface ThemeData {
  readonly colours: {
    readonly primary: string;
    readonly brandBlue: string;
    readonly navy: string;
    readonly mutedGrey: string;
    readonly errorRed: string;
    readonly onPrimary: string;
    readonly overlayGrey: string;
    readonly overlayMask: string;
  };
}

const theme: ThemeData = {
  colours: {
    primary: 'var(--primary)',
    brandBlue: 'var(--brand-blue)',
    navy: 'var(--navy)',
    mutedGrey: 'var(--muted-grey)',
    errorRed: 'var(--error-red)',
    onPrimary: 'var(--on-primary)',
    overlayGrey: 'var(--overlay-grey)',
    overlayMask: 'var(--overlay-mask)',
  },
};

/**
 * Hands every caller the same object, so calling it during a render costs nothing.
 */
export function themeData(): ThemeData {
  return theme;
}
