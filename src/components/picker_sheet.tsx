/*
 * Shows the items of one picker entry as a single wheel and gives the chosen position to the
 * caller. The position is local state until confirm; cancelling or closing the sheet just removes
 * the entry from the store.
 */
import { useState, type ReactNode } from 'react';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from './ionic/ion_picker';
import { KVSheetModal } from './kv_sheet_modal';
import { kvOverlays, type DialogEntry } from '../utils/kv_overlay';
import { S } from '../generated/l10n';
import './picker_sheet.css';

/** The wheel picker of `AppOverlays.showPickerModal`, in a bottom sheet. */
export function PickerSheet({ entry }: { entry: Extract<DialogEntry, { kind: 'picker' }> }): ReactNode {
  // Only the first selected position counts, as there is one wheel; an empty list starts at row 0.
  const [index, setIndex] = useState(entry.selected[0] ?? 0);
  const close = () => kvOverlays.removeDialog(entry.id);
  return (
    <KVSheetModal onClosed={close}>
      <div className="kv-picker-sheet__body">
        <div className="kv-picker-sheet__bar">
          <button className="kv-plain-button kv-picker-sheet__cancel" onClick={close}>
            {S.of().globalBtnCancel}
          </button>
          <button
            className="kv-plain-button kv-picker-sheet__confirm"
            onClick={() => {
              close();
              // The caller gets a list of positions, not the item: the third row arrives as `[2]`.
              entry.onConfirm([index]);
            }}
          >
            {S.of().globalBtnConfirm}
          </button>
        </div>
        <IonPicker className="kv-picker-sheet__wheel">
          <IonPickerColumn value={index} onIonChange={(e) => setIndex(Number(e.detail.value))}>
            {entry.items.map((item, i) => (
              <IonPickerColumnOption key={i} value={i} className="kv-picker-sheet__option">
                {item.name}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
      </div>
    </KVSheetModal>
  );
}
