// @vitest-environment node
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';

// A page that reads the back end's times by itself shows them in the phone's zone; lint stops it.
// The snippets are no files of the project, so the type-aware rules stay out.
const eslint = new ESLint({
  overrideConfig: { ...tseslint.configs.disableTypeChecked, files: ['**/*.{ts,tsx}'] },
});

const restricted = async (code: string, filePath: string) => {
  const [result] = await eslint.lintText(code, { filePath });
  expect(result.fatalErrorCount).toBe(0);
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
};

describe('times outside the time module', () => {
  it.each([
    "export const at = new Date('2026-12-27 10:45:04');",
    "export const at = Date.parse('2026-12-27T10:45:04');",
    'export const at = (y: number) => new Date(y, 11, 27).getTime();',
    'export const hour = (d: Date) => d.getHours();',
    'export const day = (d: Date) => d.toLocaleDateString();',
    "export const text = new Intl.DateTimeFormat('zh-CN').format(0);",
  ])('%s is refused in a page and a test', async (code) => {
    expect(await restricted(code, 'src/pages/order/some_page.tsx')).not.toEqual([]);
    expect(await restricted(code, 'src/components/some_widget.test.tsx')).not.toEqual([]);
    expect(await restricted(code, 'src/utils/operator_time.ts')).toEqual([]);
  });

  it('leaves the real instant alone', async () => {
    const code = 'export const since = (t: number) => Date.now() - t + new Date().getTime();';
    expect(await restricted(code, 'src/pages/order/some_page.tsx')).toEqual([]);
  });
});
