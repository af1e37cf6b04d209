import { SAFE_HTML_CSP, sanitizeHtml } from '../../../utils/kv_safe_html';

// The answers are shown as all back-end HTML is.
export const ANSWER_CSP = SAFE_HTML_CSP;
export const sanitizeAnswer = sanitizeHtml;

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The address a tapped link may open outside the app: http and https only. */
export function externalLink(href: string | null | undefined): string | null {
  if (!href) return null;
  try {
    const url = new URL(href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The page of one answer: the title (as text) over the cleaned answer, in a white card. */
export function htmlString(info: string, title: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${ANSWER_CSP}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    '<style>img{max-width:100%;height:auto}body{margin:0;padding:12px;background:#ececec;' +
    'font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;line-height:1.6}' +
    '.card{background:#fff;border-radius:10px;padding:20px;overflow-wrap:anywhere}' +
    '.title{font-size:20px;font-weight:bold;margin-bottom:8px}</style></head>' +
    `<body><div class="card"><div class="title">${escapeHtml(title)}</div>${sanitizeAnswer(info)}</div></body></html>`
  );
}
