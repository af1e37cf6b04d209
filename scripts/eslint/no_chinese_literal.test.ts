import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { noChineseLiteral } from './no_chinese_literal.mjs';

RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

tester.run('no-chinese-literal', noChineseLiteral, {
  valid: [
    'const a = S.of().confirm;',
    "const b = 'Charge again';",
    // The full-width yuan sign is no Chinese word.
    "const sign = '￥';",
    'const t = `${s.Recentlycharged} ${last}`;',
    'const el = <span>{s.reserve}</span>;',
    // Comments explain code in any language.
    '// 充电\nconst c = 1;',
  ],
  invalid: [
    { code: "const a = '确认';", errors: [{ messageId: 'chinese' }] },
    { code: 'const t = `剩余${m}分钟`;', errors: [{ messageId: 'chinese' }, { messageId: 'chinese' }] },
    { code: 'const el = <span>预约</span>;', errors: [{ messageId: 'chinese' }] },
    { code: 'const el = <Button label="导航" />;', errors: [{ messageId: 'chinese' }] },
    { code: "const m = new Map([[1, '慢']]);", errors: [{ messageId: 'chinese' }] },
    // Full-width punctuation reads as Chinese in an English screen: "Opening hours：".
    { code: 'const t = `${s.OpeningHours}：${value}`;', errors: [{ messageId: 'chinese' }] },
    { code: "const sep = '；';", errors: [{ messageId: 'chinese' }] },
    // Traditional characters are caught too.
    { code: "const hk = '充電';", errors: [{ messageId: 'chinese' }] },
  ],
});
