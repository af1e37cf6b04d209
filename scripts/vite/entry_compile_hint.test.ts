/*
 * Checks that the compile hint is put once at the top of the entry chunk, that the chunk's source
 * map is shifted to match, and that a chunk which is no entry stays as it was. The two helpers
 * build bundle items with just a few fields and cast them to Rollup's types.
 */
import type { Rollup } from 'vite';
import { addEntryCompileHint, COMPILE_HINT } from './entry_compile_hint';

function chunk(fileName: string, isEntry: boolean, code: string): Rollup.OutputChunk {
  return { type: 'chunk', fileName, isEntry, code } as Rollup.OutputChunk;
}

function mapAsset(fileName: string, mappings: string): Rollup.OutputAsset {
  return { type: 'asset', fileName, source: JSON.stringify({ version: 3, mappings }) } as Rollup.OutputAsset;
}

describe('addEntryCompileHint', () => {
  it('puts the hint on the first line of the entry, ahead of any preamble, and moves its map down a line', () => {
    const bundle: Rollup.OutputBundle = {
      'assets/index.js': chunk('assets/index.js', true, 'const __vite__mapDeps=0;\nimport "x";'),
      'assets/index.js.map': mapAsset('assets/index.js.map', 'AAAA;AACA'),
      'assets/page.js': chunk('assets/page.js', false, 'export const page = 1;'),
      'assets/page.js.map': mapAsset('assets/page.js.map', 'AAAA'),
    };
    addEntryCompileHint(bundle);
    // The second call sees code that already starts with the hint and skips the chunk before
    // touching its map, which would otherwise gain a second ";".
    addEntryCompileHint(bundle); // a second pass (a watch rebuild of the same bundle) adds nothing
    const entry = bundle['assets/index.js'] as Rollup.OutputChunk;
    expect(entry.code.split('\n')[0]).toBe(COMPILE_HINT.trim());
    expect(entry.code).toBe(`${COMPILE_HINT}const __vite__mapDeps=0;\nimport "x";`);
    const map = JSON.parse((bundle['assets/index.js.map'] as Rollup.OutputAsset).source as string);
    // Each ";" in the mappings ends one generated line, so the leading one gives the hint a line
    // without mappings.
    expect(map.mappings).toBe(';AAAA;AACA');
    // Lazy chunks load when their page opens, most of their code unused at first: left lazy.
    expect((bundle['assets/page.js'] as Rollup.OutputChunk).code).toBe('export const page = 1;');
    expect(JSON.parse((bundle['assets/page.js.map'] as Rollup.OutputAsset).source as string).mappings).toBe(
      'AAAA',
    );
  });
});
