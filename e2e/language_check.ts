// The language checks of the end-to-end walks: the screen's own texts, the back end's texts taken out,
// hold no Chinese in English and no simplified characters in Hong Kong Chinese.
import { expect, type Page } from '@playwright/test';
import { Converter } from 'opencc-js';
import { SANDBOX } from './support';

const CJK = /[\u3400-\u4dbf\u4e00-\u9fff]/;
const toTraditional = Converter({ from: 'cn', to: 't' });
// Hong Kong writes these as they are; OpenCC's standard traditional form differs.
const HONG_KONG_FORMS: Readonly<Record<string, string>> = { 峯: '峰', 臺: '台', 賬: '帳' };
const simplifiedIn = (text: string) =>
  [...text].filter((c) => CJK.test(c) && (HONG_KONG_FORMS[toTraditional(c)] ?? toTraditional(c)) !== c);

/**
 * Every text the back end sent since the walk began: station names, addresses, reviews and the
 * like are shown as sent, in whatever language the operator wrote them.
 */
export function backEndTexts(page: Page): Set<string> {
  const texts = new Set<string>();
  const collect = (value: unknown): void => {
    if (typeof value === 'string') {
      if (CJK.test(value)) {
        texts.add(value.trim());
        // a JSON text inside a text (price periods, tag lists) holds texts of its own
        if (/^[[{]/.test(value.trim())) {
          try {
            collect(JSON.parse(value));
          } catch {
            // not JSON
          }
        }
      }
    } else if (Array.isArray(value)) value.forEach(collect);
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(collect);
  };
  page.on('response', async (response) => {
    if (!response.url().startsWith(SANDBOX) || !response.headers()['content-type']?.includes('json')) return;
    collect(await response.json().catch(() => null));
  });
  return texts;
}

/** The texts on screen (the top page and any dialog or sheet over it) and their labels. */
async function screenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const roots = [
      ...document.querySelectorAll('.kv-page:not(.kv-page-covered):not(.kv-page-leaving)'),
      ...document.querySelectorAll(
        'ion-alert, ion-action-sheet, ion-toast, [role="dialog"], [role="alertdialog"]',
      ),
    ];
    const root = roots.at(-1) ?? document.body;
    const out: string[] = [];
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    for (const scope of new Set([roots.filter((r) => r.matches('.kv-page')).at(-1), root])) {
      if (!scope) continue;
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const parent = n.parentElement;
        if (parent && visible(parent) && n.textContent?.trim()) out.push(n.textContent.trim());
      }
      for (const el of scope.querySelectorAll('[aria-label], [placeholder], [title]')) {
        for (const name of ['aria-label', 'placeholder', 'title']) {
          const v = el.getAttribute(name);
          if (v?.trim()) out.push(v.trim());
        }
      }
    }
    return out;
  });
}

/** The screen's own texts: what is left of each text once the back end's texts are taken out. */
async function ownTexts(page: Page, sent: Set<string>): Promise<string[]> {
  const known = [...sent].sort((a, b) => b.length - a.length);
  return (await screenTexts(page))
    .map((text) => known.reduce((rest, data) => rest.split(data).join(' '), text))
    .filter((rest) => CJK.test(rest));
}

/** Checks the screen in the language of the walk; waits for its texts to settle first. */
export async function check(
  page: Page,
  sent: Set<string>,
  locale: 'en_US' | 'zh_HK',
  what: string,
): Promise<void> {
  await page.waitForTimeout(400);
  if (locale === 'en_US') {
    await expect
      .poll(() => ownTexts(page, sent), { message: `${what}: Chinese texts in English` })
      .toEqual([]);
  } else {
    const simplified = async () => (await ownTexts(page, sent)).filter((t) => simplifiedIn(t).length > 0);
    await expect.poll(simplified, { message: `${what}: simplified texts in Hong Kong Chinese` }).toEqual([]);
  }
}
