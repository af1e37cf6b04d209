/**
 * Builds the dark look of the map from a table of rules and turns it into JSON text once, when the
 * module loads. Each rule selects map features, or parts of them such as labels and strokes, and
 * lists the stylers for that selection. The table goes from the general to the particular: the
 * rules without a feature come first, then those for single features, so a country border gets its
 * own grey after the general administrative stroke. Keep that order when adding a rule.
 */
type Styler = Record<string, string | number>;
interface StyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Styler[];
}

/**
 * Null means "no restriction", and the key is then left out of the object instead of being written
 * as null in the JSON. For example, rule('landscape', null, { visibility: 'on' }) gives an object
 * with only featureType and stylers. The stylers keep the order in which they are passed.
 */
const rule = (featureType: string | null, elementType: string | null, ...stylers: Styler[]): StyleRule => ({
  ...(featureType === null ? {} : { featureType }),
  ...(elementType === null ? {} : { elementType }),
  stylers,
});

// Some saturation and lightness values are texts in this style, as the map takes them either way.
const rules: StyleRule[] = [
  rule(null, 'labels.icon', { visibility: 'off' }),
  rule(null, 'labels.text.fill', { color: '#969696' }, { saturation: 36 }, { lightness: 40 }),
  rule(null, 'labels.text.stroke', { color: '#000000' }, { lightness: 16 }, { visibility: 'on' }),
  rule('administrative', 'geometry.fill', { color: '#000000' }, { lightness: 20 }),
  rule('administrative', 'geometry.stroke', { color: '#000000' }, { lightness: 17 }, { weight: 1.2 }),
  rule('administrative.country', 'geometry.stroke', { color: '#606060' }),
  rule('administrative.locality', 'labels.icon', { color: '#9e9e9e' }, { visibility: 'simplified' }),
  rule('administrative.locality', 'labels.text.fill', { color: '#8d8d8d' }),
  rule('administrative.province', 'geometry.stroke', { color: '#525252' }),
  rule('landscape', null, { visibility: 'on' }),
  rule('landscape', 'geometry', { color: '#000000' }, { lightness: 20 }),
  rule('landscape', 'geometry.stroke', { color: '#636363' }),
  rule('landscape', 'labels.icon', { saturation: '-100' }, { lightness: '-54' }),
  rule('poi', null, { saturation: '-100' }, { lightness: '0' }),
  rule('poi', 'geometry', { color: '#101010' }, { lightness: 21 }),
  rule('poi', 'labels.icon', { saturation: '-89' }, { lightness: '-55' }),
  rule('poi', 'labels.text', { visibility: 'off' }),
  rule('poi.business', null, { visibility: 'off' }),
  rule('road', 'labels.icon', { visibility: 'off' }),
  rule('road.arterial', 'geometry', { color: '#000000' }, { lightness: 18 }),
  rule('road.arterial', 'geometry.stroke', { color: '#453838' }, { visibility: 'off' }),
  rule('road.highway', 'geometry.fill', { color: '#303030' }, { saturation: '-100' }, { lightness: 17 }),
  rule('road.highway', 'geometry.stroke', { color: '#000000' }, { lightness: 29 }, { weight: 0.2 }),
  rule('road.local', 'geometry', { color: '#000000' }, { lightness: 16 }),
  rule('road.local', 'geometry.stroke', { visibility: 'off' }),
  rule('transit', null, { visibility: 'off' }),
  rule('transit', 'geometry', { color: '#000000' }, { lightness: 19 }),
  rule('transit.station', 'labels.icon', { saturation: '-100' }, { lightness: '-51' }, { visibility: 'on' }),
  rule('water', 'geometry', { color: '#000000' }, { lightness: 17 }),
];

/** The dark style of the Google map, as the JSON text the map takes. */
export const MAP_DARK_STYLE = JSON.stringify(rules);
