import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin, ResolvedConfig, Rolldown } from 'vite';

type OutputChunk = Rolldown.OutputChunk;

/** The chunk and the chunks it imports statically, each once, those of `loaded` left out. */
function withImports(
  chunk: OutputChunk,
  chunks: ReadonlyMap<string, OutputChunk>,
  loaded: ReadonlySet<string>,
): OutputChunk[] {
  const found = new Map<string, OutputChunk>();
  const visit = (next: OutputChunk) => {
    if (found.has(next.fileName) || loaded.has(next.fileName)) return;
    found.set(next.fileName, next);
    for (const name of next.imports) {
      const imported = chunks.get(name);
      if (imported !== undefined) visit(imported);
    }
  };
  visit(chunk);
  return [...found.values()];
}

/** What the page's own script tag loads anyway: the entry and its static imports. */
function entryFiles(chunks: ReadonlyMap<string, OutputChunk>): Set<string> {
  const files = new Set<string>();
  for (const chunk of chunks.values()) {
    if (!chunk.isEntry) continue;
    for (const loaded of withImports(chunk, chunks, files)) files.add(loaded.fileName);
  }
  return files;
}

/**
 * Lets the page fetch a screen's chunk, the chunks it needs and its styles alongside the app's
 * own script. Without it they are asked for only once that script has run, a round trip later:
 * on a first visit over a phone network that round trip is most of the wait for the first
 * screen after the splash. `screen` is the screen module's path from the app's root.
 */
export function screenPreloadPlugin(screen: string): Plugin {
  let screenFile = '';
  let base = '/';
  return {
    name: 'screen-preload',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      screenFile = resolve(config.root, screen);
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        const chunks = new Map<string, OutputChunk>();
        for (const output of Object.values(context.bundle ?? {})) {
          if (output.type === 'chunk') chunks.set(output.fileName, output);
        }
        const chunk = [...chunks.values()].find((each) => each.facadeModuleId === screenFile);
        if (chunk === undefined) {
          throw new Error(`screen-preload: no chunk of its own holds ${screen}`);
        }
        const files = withImports(chunk, chunks, entryFiles(chunks));
        const styles = files.flatMap((each) => [...(each.viteMetadata?.importedCss ?? [])]);
        const link = (attrs: Record<string, string>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        return [
          ...files.map((each) => link({ rel: 'modulepreload', href: base + each.fileName })),
          ...styles.map((file) => link({ rel: 'preload', as: 'style', href: base + file })),
        ];
      },
    },
  };
}
