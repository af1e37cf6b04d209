import { action, makeObservable, observable, observableRef } from 'mobx';
import { PlateStyles } from './plate_styles';

export const PLATE_CELLS = 8;
/** The optional eighth cell of a new-energy plate. */
export const NEW_ENERGY_INDEX = 7;
export const LAST_CELL = PLATE_CELLS - 1;

/** The cells joined; empty while a gap lies before a filled cell, which joined would read as a shorter plate. */
export function joinedPlate(cells: readonly string[]): string {
  const gap = cells.findIndex((c) => c === '');
  if (gap >= 0 && cells.slice(gap).some((c) => c !== '')) return '';
  return cells.join('');
}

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
  /**
   * The cells joined, as the page is told it; the empty text while a filled cell follows an empty
   * one, since such a plate is not a plate yet.
   */
  plateNumber = '';
  /** The selected cell: the next key goes into it. It never passes the last cell. */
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

  /**
   * Puts a whole plate into the cells and selects the cell after its last character (the last
   * cell for a full plate).
   */
  setPlateNumber(text: string): void {
    // A longer text than the plate holds keeps its first eight characters.
    const chars = Array.from(text).slice(0, PLATE_CELLS);
    this.cells = Array.from({ length: PLATE_CELLS }, (_, i) => chars[i] ?? '');
    this.plateNumber = joinedPlate(this.cells);
    this.setIndex(chars.length);
  }

  setCell(index: number, text: string): void {
    if (index < 0 || index >= PLATE_CELLS) return;
    const cells = [...this.cells];
    cells[index] = text;
    this.cells = cells;
    this.plateNumber = joinedPlate(cells);
  }

  setIndex(index: number): void {
    this.index = Math.max(0, Math.min(LAST_CELL, index));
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
