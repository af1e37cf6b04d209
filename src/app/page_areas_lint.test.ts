// @vitest-environment node
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';

// An area reaches another area's page through the route table; lint stops a direct import.
const eslint = new ESLint({
  overrideConfig: { ...tseslint.configs.disableTypeChecked, files: ['**/*.{ts,tsx}'] },
});

/**
 * The text is linted as if it stood at `filePath`, since the rule's answer depends on the area the
 * importing file belongs to.
 */
const refusals = async (code: string, filePath: string) => {
  const [result] = await eslint.lintText(code, { filePath });
  // Code that does not parse yields a fatal message with no rule id, which the filter below would
  // drop; the "left alone" cases would then pass for the wrong reason.
  expect(result.fatalErrorCount).toBe(0);
  return result.messages.filter((m) => m.ruleId === 'areas/no-other-area-page');
};

describe("a page importing another area's page", () => {
  it.each([
    ['a static import', "import { Vouchers } from '../../stationDetail/vouchers/vouchers';"],
    ['a lazy import', "export const load = () => import('../../stationDetail/vouchers/vouchers');"],
    ['a re-export', "export { Vouchers } from '../../stationDetail/vouchers/vouchers';"],
  ])('is refused as %s', async (_n, code) => {
    expect(await refusals(code, 'src/pages/order/detail/some_card.tsx')).toHaveLength(1);
  });

  // The first case reaches the same vouchers page as the refused ones, but from a file inside
  // `src/pages/stationDetail`, so only the importer's area differs.
  it.each([
    ['its own area', "import { Vouchers } from '../vouchers/vouchers';", 'src/pages/stationDetail/x/y.tsx'],
    [
      "another area's non-page module",
      "import { StationService } from '../../stationDetail/station_service';",
      'src/pages/order/detail/y.tsx',
    ],
    [
      'the kit',
      "import { RouteErrorPage } from '../../../components/route_error_page';",
      'src/pages/user/x/y.tsx',
    ],
  ])('leaves %s alone', async (_n, code, filePath) => {
    expect(await refusals(code, filePath)).toEqual([]);
  });
});
