/** A text look: colour, size (a number is logical pixels) and weight. */
export interface PlateTextStyle {
  color: string;
  fontSize: number | string;
  fontWeight: number;
}

/** A solid border on all four sides. */
export interface PlateBorder {
  width: number;
  color: string;
}

export interface PlateStylesFields {
  plateTextStyle: PlateTextStyle;
  placeholderTextStyle: PlateTextStyle;
  cellColor: string;
  cellBorder: PlateBorder;
  selectedCellBorder: PlateBorder;
  cellRadius: number;
  separatorColor: string;
  keyboardColor: string;
  keyTextColor: string;
  keyColor: string;
  disabledKeyColor: string;
}

/**
 * The look of the plate cells and of the plate keyboard; immutable, changed through `copyWith`.
 * The keyboard's own colours are skin variables with the light look as their fallback, so the dark
 * skin (which sets them) reaches an open keyboard at once.
 */
export class PlateStyles implements PlateStylesFields {
  readonly plateTextStyle: PlateTextStyle = {
    color: 'var(--kv-plate-text, #333333)',
    fontSize: 20,
    fontWeight: 400,
  };
  readonly placeholderTextStyle: PlateTextStyle = { color: '#666666', fontSize: 10, fontWeight: 400 };
  readonly cellColor: string = '#FFFFFF';
  readonly cellBorder: PlateBorder = { width: 2, color: '#333333' };
  readonly selectedCellBorder: PlateBorder = { width: 2, color: '#2196F3' };
  readonly cellRadius: number = 8;
  readonly separatorColor: string = '#333333';
  readonly keyboardColor: string = 'var(--kv-plate-keyboard, #E1E1E1)';
  readonly keyTextColor: string = 'var(--kv-plate-text, #333333)';
  readonly keyColor: string = 'var(--kv-plate-key, #FFFFFF)';
  /** White at 60 % (alpha 0x99). */
  readonly disabledKeyColor: string = 'var(--kv-plate-key-disabled, rgba(255, 255, 255, 0.6))';

  constructor(fields: Partial<PlateStylesFields> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(fields: Partial<PlateStylesFields>): PlateStyles {
    const given = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
    return new PlateStyles({ ...this, ...given });
  }
}
