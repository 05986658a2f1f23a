import { defineConfig } from 'vitest/config';
import { preactAliases } from './build_config/runtime_aliases.ts';

export default defineConfig({
  resolve: {
    alias: preactAliases({
      // Its CommonJS main would `require` React itself, past the aliases.
      '@testing-library/react': '@testing-library/react/dist/@testing-library/react.esm.js',
      'react-dom/test-utils': 'preact/test-utils',
    }),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'build_config/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // Libraries run through Vite, so that the aliases reach every one that imports React.
    server: { deps: { inline: true } },
  },
});
