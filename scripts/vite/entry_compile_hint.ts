import type { Plugin, Rollup } from 'vite';

/** V8 reads this hint only as the very first line of a script. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint in front of each entry chunk; its source map moves down by the one line. */
export function addEntryCompileHint(bundle: Rollup.OutputBundle): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.code.startsWith(COMPILE_HINT)) continue;
    chunk.code = COMPILE_HINT + chunk.code;
    const map = bundle[`${chunk.fileName}.map`];
    if (map?.type === 'asset' && typeof map.source === 'string') {
      const json = JSON.parse(map.source) as { mappings: string };
      json.mappings = `;${json.mappings}`;
      map.source = JSON.stringify(json);
    }
  }
}

/**
 * The entry chunk holds the start path and little else (every page but the first screen loads
 * later), so it asks V8 to compile all of its functions while the script streams in, off the main
 * thread. Without the hint each function is pre-parsed at load and then parsed and compiled again
 * on the main thread at its first call, in the middle of the start. Engines without compile hints
 * read a plain comment. It runs after Vite's own preamble, which would otherwise come first.
 */
export function entryCompileHint(): Plugin {
  return {
    name: 'entry-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addEntryCompileHint(bundle);
      },
    },
  };
}
