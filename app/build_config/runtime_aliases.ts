import type { Alias } from 'vite';

const compatEntries: Record<string, string> = {
  react: 'preact/compat',
  'react-dom': 'preact/compat',
  'react-dom/client': 'preact/compat/client',
  'react/jsx-runtime': 'preact/compat/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/compat/jsx-dev-runtime',
};

/**
 * The app is written against React's API and runs on Preact through its compatibility layer:
 * every import of React, its DOM renderer and its JSX runtimes resolves to `preact/compat`.
 * Exact matches only, so that an entry point the layer lacks fails to resolve instead of
 * quietly reaching a React module.
 */
export function preactAliases(extra: Record<string, string> = {}): Alias[] {
  return Object.entries({ ...compatEntries, ...extra }).map(([from, to]) => ({
    find: new RegExp(`^${from}$`),
    replacement: to,
  }));
}
