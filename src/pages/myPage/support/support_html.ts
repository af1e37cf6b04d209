import DOMPurify from 'dompurify';

/** What an answer may hold: text formatting, lists, tables, pictures and links. */
const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'del',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];
const ALLOWED_ATTR = ['alt', 'colspan', 'height', 'href', 'rowspan', 'src', 'style', 'title', 'width'];

/**
 * The frame runs no script and loads nothing but pictures; the answer cannot post a form or move
 * the frame's base.
 */
export const ANSWER_CSP =
  "default-src 'none'; img-src https: http: data:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

/** The answer's HTML with only the allowed tags and attributes; links and pictures only by http(s) (pictures also inline). */
export function sanitizeAnswer(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: /^https?:/i,
    ALLOW_DATA_ATTR: false,
  });
}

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
