// Small pictures drawn by the sandbox itself: station thumbnails, banners, adverts, document headers, avatars.

export function escapeXml(text: string): string {
  // The replacement makes a single pass, so the ampersand of a reference it has just written is
  // not escaped again: `a&b<c` becomes `a&#38;b&#60;c`. Both kinds of quote are covered, so the
  // result also fits inside an attribute value.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Family names with spaces stand in single quotes because double quotes delimit the attribute
 * itself.
 */
const font = `font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"`;

/**
 * The body goes in as it is, so callers must pass their texts through escapeXml first. The viewBox
 * equals the size, so coordinates in the body are pixels at natural size and scale along when the
 * picture is shown larger or smaller.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * The second stop lies 40 degrees further round the colour wheel and wraps at 360: hue 340 ends in
 * 20. The id must match the `url(#…)` fill of the caller, or the background loses its colour.
 */
function gradient(id: string, hue: number): string {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},70%,52%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},75%,38%)"/>` +
    `</linearGradient></defs>`
  );
}

/** A charging pile with a plug and a lightning bolt. */
function pile(x: number, y: number, scale: number, colour: string): string {
  // The shape is drawn from its top left corner: the post is 60 by 100 and the cable reaches x =
  // 98. The scale also multiplies the line width, so 6 becomes 6.6 at scale 1.1. The bolt
  // overrides the group's empty fill.
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${colour}" stroke-width="6" stroke-linejoin="round">` +
    `<rect x="0" y="0" width="60" height="100" rx="8"/><rect x="10" y="12" width="40" height="26" rx="3"/>` +
    `<path d="M60 40 h14 a8 8 0 0 1 8 8 v30 a8 8 0 0 0 16 0 v-22"/>` +
    `<path d="M33 48 l-10 20 h12 l-6 18 l16 -24 h-12 l8 -14z" fill="${colour}" stroke-width="2"/></g>`
  );
}

export function stationPicture(name: string, hue: number): string {
  // Shortening comes before escaping, so a reference such as `&#38;` cannot be cut in half. Twelve
  // characters stay whole; thirteen become twelve and an ellipsis.
  const label = name.length > 12 ? `${name.slice(0, 12)}…` : name;
  return svg(
    320,
    200,
    gradient('g', hue) +
      `<rect width="320" height="200" fill="url(#g)"/>` +
      // The caption stands at the top: the app lays its picture count over the bottom corner.
      `<rect x="0" y="0" width="320" height="50" fill="rgba(0,0,0,0.28)"/>` +
      pile(120, 72, 1.1, '#ffffff') +
      `<text x="160" y="32" text-anchor="middle" font-size="18" fill="#ffffff" ${font}>${escapeXml(label)}</text>`,
  );
}

/**
 * Neither text is shortened or wrapped. Both start at x = 48 and the pile at x = 560, which leaves
 * 512 units: about nine full-width characters at font size 52.
 */
export function bannerPicture(title: string, subtitle: string, hue: number): string {
  return svg(
    750,
    320,
    gradient('g', hue) +
      `<rect width="750" height="320" rx="24" fill="url(#g)"/>` +
      `<circle cx="640" cy="60" r="120" fill="rgba(255,255,255,0.12)"/>` +
      `<circle cx="700" cy="280" r="80" fill="rgba(255,255,255,0.10)"/>` +
      pile(560, 110, 1.4, 'rgba(255,255,255,0.9)') +
      `<text x="48" y="140" font-size="52" font-weight="bold" fill="#ffffff" ${font}>${escapeXml(title)}</text>` +
      `<text x="48" y="205" font-size="30" fill="rgba(255,255,255,0.9)" ${font}>${escapeXml(subtitle)}</text>`,
  );
}

/**
 * The white button and its label are painted into the picture and react to nothing by themselves.
 * A corner radius of 36 is half the height of 72, which gives fully round ends.
 */
export function advertPicture(title: string, subtitle: string, hue: number): string {
  return svg(
    600,
    800,
    gradient('g', hue) +
      `<rect width="600" height="800" rx="32" fill="url(#g)"/>` +
      pile(210, 330, 1.7, 'rgba(255,255,255,0.92)') +
      `<text x="300" y="160" text-anchor="middle" font-size="56" font-weight="bold" fill="#ffffff" ${font}>${escapeXml(title)}</text>` +
      `<text x="300" y="235" text-anchor="middle" font-size="34" fill="rgba(255,255,255,0.92)" ${font}>${escapeXml(subtitle)}</text>` +
      `<rect x="170" y="660" width="260" height="72" rx="36" fill="#ffffff"/>` +
      `<text x="300" y="707" text-anchor="middle" font-size="30" fill="hsl(${hue},70%,40%)" ${font}>立即查看</text>`,
  );
}

export function documentPicture(title: string, hue: number): string {
  return svg(
    750,
    240,
    gradient('g', hue) +
      `<rect width="750" height="240" fill="url(#g)"/>` +
      `<g fill="none" stroke="rgba(255,255,255,0.85)" stroke-width="6"><rect x="60" y="50" width="110" height="140" rx="10"/>` +
      `<path d="M85 90 h60 M85 120 h60 M85 150 h40"/></g>` +
      `<text x="210" y="135" font-size="44" font-weight="bold" fill="#ffffff" ${font}>${escapeXml(title)}</text>`,
  );
}

export function avatarPicture(initial: string, hue: number): string {
  return svg(
    160,
    160,
    `<circle cx="80" cy="80" r="80" fill="hsl(${hue},55%,55%)"/>` +
      `<text x="80" y="102" text-anchor="middle" font-size="64" fill="#ffffff" ${font}>${escapeXml(initial)}</text>`,
  );
}

/** A car seen from the side, with the series name beneath it. */
export function carPicture(name: string, hue: number): string {
  return svg(
    360,
    180,
    `<rect width="360" height="180" rx="12" fill="hsl(${hue},30%,94%)"/>` +
      `<path d="M40 112 q6 -30 46 -34 l46 -28 q20 -10 52 -10 h44 q26 0 46 18 l28 22 q30 4 34 30 v14 h-296z" fill="hsl(${hue},60%,48%)"/>` +
      `<path d="M140 56 q16 -8 40 -8 h40 q18 0 32 12 l18 18 h-150z" fill="rgba(255,255,255,0.75)"/>` +
      `<circle cx="100" cy="128" r="20" fill="#333"/><circle cx="100" cy="128" r="8" fill="#ccc"/>` +
      `<circle cx="262" cy="128" r="20" fill="#333"/><circle cx="262" cy="128" r="8" fill="#ccc"/>` +
      `<text x="180" y="170" text-anchor="middle" font-size="16" fill="hsl(${hue},40%,30%)" ${font}>${escapeXml(name)}</text>`,
  );
}

/** A round badge with the brand's first character. */
export function brandLogo(name: string, hue: number): string {
  // Array.from splits by code point, so a character made of two UTF-16 units stays whole. An empty
  // name has no first element; without the fallback escapeXml would fail on undefined. Radius 46
  // plus half the line width of 4 just touches the edge at 48.
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="#ffffff" stroke="hsl(${hue},60%,45%)" stroke-width="4"/>` +
      `<text x="48" y="62" text-anchor="middle" font-size="40" font-weight="bold" fill="hsl(${hue},60%,40%)" ${font}>${escapeXml(Array.from(name)[0] ?? '')}</text>`,
  );
}
