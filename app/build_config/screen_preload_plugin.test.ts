/*
 * Runs the preload plugin without a build. Plain records describe chunks, a helper turns them into
 * a bundle object, and another creates a plugin and calls its two hooks on that bundle. The
 * configuration hook has to come first, because the HTML hook compares chunks with the screen path
 * resolved there. The tests then check the returned tags, or the error thrown when no chunk
 * matches the screen.
 */
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext, ResolvedConfig, Rolldown } from 'vite';
import { screenPreloadPlugin } from './screen_preload_plugin';

interface ChunkFixture {
  imports?: string[];
  isEntry?: boolean;
  facadeModuleId?: string;
  css?: string[];
}

// Only what the plugin reads of a chunk.
function bundleOf(chunks: Record<string, ChunkFixture>): Rolldown.OutputBundle {
  const bundle: Record<string, unknown> = {};
  for (const [fileName, chunk] of Object.entries(chunks)) {
    // Marked as a chunk because the plugin skips other outputs. A chunk without a facade module
    // gets null, which never equals the resolved screen path.
    bundle[fileName] = {
      type: 'chunk',
      fileName,
      imports: chunk.imports ?? [],
      isEntry: chunk.isEntry ?? false,
      facadeModuleId: chunk.facadeModuleId ?? null,
      viteMetadata: { importedCss: new Set(chunk.css ?? []), importedAssets: new Set() },
    };
  }
  return bundle as Rolldown.OutputBundle;
}

function preloadsFor(screen: string, bundle: Rolldown.OutputBundle) {
  const plugin = screenPreloadPlugin(screen);
  const configResolved = plugin.configResolved as (config: ResolvedConfig) => void;
  // With root /app, src/screen.tsx resolves to /app/src/screen.tsx, the facadeModuleId used below;
  // base / turns static/screen.js into /static/screen.js.
  configResolved({ root: '/app', base: '/' } as ResolvedConfig);
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, context: IndexHtmlTransformContext) => unknown;
  };
  return hook.handler('<html></html>', { path: '/index.html', filename: 'index.html', bundle });
}

describe('screenPreloadPlugin', () => {
  it('preloads the screen, what it imports beyond the entry, and its styles', () => {
    // The entry already loads shared.js, so it must be left out. widget.js imports screen.js back,
    // a cycle that the walk has to end, and deep.js is reached only through widget.js.
    const bundle = bundleOf({
      'static/index.js': { isEntry: true, imports: ['static/shared.js'] },
      'static/shared.js': {},
      'static/screen.js': {
        facadeModuleId: '/app/src/screen.tsx',
        imports: ['static/shared.js', 'static/widget.js'],
        css: ['static/screen.css'],
      },
      'static/widget.js': { imports: ['static/deep.js', 'static/screen.js'] },
      'static/deep.js': { css: ['static/deep.css'] },
      'static/other_screen.js': { facadeModuleId: '/app/src/other.tsx' },
    });

    // Order counts: scripts come depth first from the screen, then the styles in the same chunk
    // order.
    expect(preloadsFor('src/screen.tsx', bundle)).toEqual(
      [
        { rel: 'modulepreload', href: '/static/screen.js' },
        { rel: 'modulepreload', href: '/static/widget.js' },
        { rel: 'modulepreload', href: '/static/deep.js' },
        { rel: 'preload', as: 'style', href: '/static/screen.css' },
        { rel: 'preload', as: 'style', href: '/static/deep.css' },
      ].map((attrs) => ({ tag: 'link', attrs, injectTo: 'head' })),
    );
  });

  it('fails the build when the screen has no chunk of its own', () => {
    const bundle = bundleOf({ 'static/index.js': { isEntry: true } });

    expect(() => preloadsFor('src/screen.tsx', bundle)).toThrow(
      'screen-preload: no chunk of its own holds src/screen.tsx',
    );
  });
});
