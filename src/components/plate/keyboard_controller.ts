import { action, makeObservable, observable, observableRef } from 'mobx';
import { PlateStyles } from './plate_styles';

export const PLATE_CELLS = 8;
/** The optional eighth cell of a new-energy plate. */
export const NEW_ENERGY_INDEX = 7;

/** The keyboard while it is in the page: where it is mounted, and whether it slides in when it appears. */
export interface KeyboardEntry {
  readonly id: number;
  readonly host: Element;
  readonly slideIn: boolean;
}

let nextEntryId = 1;

/**
 * The state shared by a plate input and its keyboard: the eight cells, the selected cell and the
 * keyboard's presence. The page makes one and hands it to `PlateInputField`.
 */
export class KeyboardController {
  cells: readonly string[] = Array.from({ length: PLATE_CELLS }, () => '');
  plateNumber = '';
  /** The cell the next key goes into; PLATE_CELLS means past the last cell. */
  index = 0;
  isShowing = false;
  entry: KeyboardEntry | null = null;
  styles: PlateStyles = new PlateStyles();
  /** The input's change handler; the keyboard calls it for every key and every backspace. */
  onChanged: ((index: number, text: string) => void) | null = null;

  constructor() {
    makeObservable(this, {
      cells: observableRef,
      plateNumber: observable,
      index: observable,
      isShowing: observable,
      entry: observableRef,
      setPlateNumber: action,
      setCell: action,
      setIndex: action,
      showKeyboard: action,
      hideKeyboard: action,
      dispose: action,
    });
  }

  /** Puts a whole plate into the cells and selects the cell after its last character. */
  setPlateNumber(text: string): void {
    // A longer text than the plate holds keeps its first eight characters.
    const chars = Array.from(text).slice(0, PLATE_CELLS);
    this.plateNumber = chars.join('');
    this.cells = Array.from({ length: PLATE_CELLS }, (_, i) => chars[i] ?? '');
    this.index = chars.length;
  }

  setCell(index: number, text: string): void {
    if (index < 0 || index >= PLATE_CELLS) return;
    const cells = [...this.cells];
    cells[index] = text;
    this.cells = cells;
    this.plateNumber = cells.join('');
  }

  setIndex(index: number): void {
    this.index = Math.max(0, Math.min(PLATE_CELLS, index));
  }

  /** Mounts the keyboard over the page that holds `anchor` and slides it in. */
  showKeyboard(anchor?: Element | null): void {
    const host = anchor?.closest('.ion-page') ?? document.body;
    this.entry = { id: nextEntryId++, host, slideIn: !this.isShowing };
    this.isShowing = true;
  }

  /** Slides the keyboard out; it stays mounted, out of view, until the next show or `dispose`. */
  hideKeyboard(): void {
    this.isShowing = false;
  }

  dispose(): void {
    this.entry = null;
    this.isShowing = false;
  }
}
