import { randomBytes } from 'node:crypto';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"'`]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A value as JSON to put inside an inline script: "<", ">" and "&" as \u escapes, so that no text can
 * close the script ("</script>") or open a comment, and the two line separators older parsers choke on.
 */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** A fresh nonce for one page's own inline script, named in that page's content policy. */
export function scriptNonce(): string {
  return randomBytes(16).toString('base64');
}

/** The HTML body of a bulletin: its paragraphs, escaped. */
export function paragraphsHtml(paragraphs: string[]): string {
  return paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('');
}
