// The characters printed on Chinese licence plates. A plate reads the same whatever the app's
// language (a Hong Kong driver's mainland plate still starts with 粤), so the three text tables take
// the keyboard's texts from here, and the plate check reads them here, apart from the chosen language.

/** The 31 mainland provinces, in the keyboard's order. */
const mainlandProvinces = '京津晋冀蒙辽黑吉沪苏浙皖闽赣鲁豫鄂湘粤桂琼渝川贵云藏陕甘青宁新';

export const plateCharacters = {
  mainlandProvinces,
  /** The keys of the province cell: the mainland, then Hong Kong, Macau and Taiwan. */
  provinces: `${mainlandProvinces}港澳台`,
  /** The special last characters on the keyboard, in its order: learner, consulate, police, Hong Kong, Macau. */
  suffixes: '学领警港澳',
  /** The trailer's last character, which a plate may carry though the keyboard does not offer it. */
  trailer: '挂',
} as const;
