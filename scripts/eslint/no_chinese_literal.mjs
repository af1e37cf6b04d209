// A screen's fixed texts live in the catalogue (src/generated/intl/), one per language. This rule
// refuses Chinese characters in string literals, template literals and JSX text elsewhere, so a
// new screen cannot slip a Chinese text past the English and Hong Kong tables.

/**
 * CJK ideographs (the extension A block and the unified block), and the CJK and full-width
 * punctuation ("：", "，", "（"), which an English screen must not show either. The full-width yuan
 * sign stays allowed.
 */
const CHINESE = /[\u3400-\u4dbf\u4e00-\u9fff\u3000-\u303f\uff01-\uff5e]/;

/** @type {import('eslint').Rule.RuleModule} */
export const noChineseLiteral = {
  meta: {
    type: 'problem',
    docs: { description: 'Chinese text belongs in the catalogue tables, read through S' },
    messages: {
      chinese:
        'Chinese text "{{text}}" in code: add it to the catalogue (English, 简体, 繁體) and read it through S.',
    },
    schema: [],
  },
  create(context) {
    const report = (node, text) => {
      if (!CHINESE.test(text)) return;
      const shown = text.trim().replace(/\s+/g, ' ');
      context.report({
        node,
        messageId: 'chinese',
        data: { text: shown.length > 30 ? `${shown.slice(0, 30)}…` : shown },
      });
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') report(node, node.value);
      },
      TemplateElement(node) {
        report(node, node.value.cooked ?? node.value.raw);
      },
      JSXText(node) {
        report(node, node.value);
      },
    };
  },
};

export default { rules: { 'no-chinese-literal': noChineseLiteral } };
