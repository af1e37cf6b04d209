// @vitest-environment node
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';

// Imports point down the layers the README draws; lint refuses one that reaches a layer above.
// The snippets are no files of the project, so the type-aware rules stay out.
const eslint = new ESLint({
  overrideConfig: { ...tseslint.configs.disableTypeChecked, files: ['**/*.{ts,tsx}'] },
});

/**
 * Lints a snippet as if it stood at the given path, which need not exist. The path decides which
 * layer the code belongs to and what its relative imports point at. Messages of other rules are
 * dropped, since such short snippets may well break some of them.
 */
const refusals = async (code: string, filePath: string) => {
  const [result] = await eslint.lintText(code, { filePath });
  // A snippet that cannot be parsed yields no message from the layer rule, so without this check a
  // typo would let the allowed cases pass.
  expect(result.fatalErrorCount).toBe(0);
  return result.messages.filter((m) => m.ruleId === 'layers/no-import-above').map((m) => m.message);
};

describe('an import that points up the layers', () => {
  // The rows vary the form of the import as well as the layers: plain, for side effects only,
  // type-only, dynamic, and both kinds of re-export must each be refused. The first two columns
  // serve only the test's title.
  it.each([
    ['the app floor', 'the start', 'src/app/some_flows.ts', "import { MyApp } from '../my_app';"],
    [
      'a page',
      'the app floor',
      'src/pages/home/x/tile.ts',
      "import { SupportFlows } from '../../../app/support_flows';",
    ],
    ['a page', 'the start', 'src/pages/home/tile.ts', "import '../../main';"],
    ['the kit', 'a page', 'src/components/card.tsx', "import { Home } from '../pages/home/home';"],
    [
      'the kit',
      'the app floor',
      'src/components/x/card.tsx',
      "export const t = () => import('../../app/router');",
    ],
    ['a utility', 'the kit', 'src/utils/pages.ts', "import { LazyPage } from '../components/lazy_page';"],
    [
      'a state module',
      'a page',
      'src/state/x.ts',
      "export { HomeProvider } from '../pages/home/home_provider';",
    ],
    ['a platform layer', 'the app floor', 'src/platform/x.ts', "import { routeTable } from '../app/router';"],
    [
      'a record',
      'the kit',
      'src/model/x.ts',
      "import type { StationItem } from '../components/station/station_item';",
    ],
    ['a text table', 'a page', 'src/generated/x.ts', "export * from '../pages/user/login/user_login';"],
    ['a setting', 'a page', 'src/config/route_map.ts', "import type { M } from '../pages/myPage/bill/x';"],
  ])('is refused from %s to %s', async (_from, _to, filePath, code) => {
    expect(await refusals(code, filePath)).toHaveLength(1);
  });

  it.each([
    [
      'the app floor to a page',
      'src/app/bill_flows.ts',
      "import('../pages/myPage/bill/apply_list_provider');",
    ],
    ['a page to the kit', 'src/pages/order/x.tsx', "import { KVButton } from '../../components/kv_button';"],
    [
      'a page to its own folder named like the kit',
      'src/pages/home/x.tsx',
      "import { Y } from './components/y';",
    ],
    ['the kit to a utility', 'src/components/x.tsx', "import { NavKey } from '../utils/nav_key';"],
    ['a utility to a setting', 'src/utils/x.ts', "import { AppConfig } from '../config/app_config';"],
    ['a test of a lower layer to the route table', 'src/state/x.test.ts', "import '../app/router';"],
  ])('is allowed from %s', async (_n, filePath, code) => {
    // A path is judged by where it leads, not by its words: ./components/y seen from
    // src/pages/home is src/pages/home/components/y, still within the pages.
    expect(await refusals(code, filePath)).toEqual([]);
  });
});
