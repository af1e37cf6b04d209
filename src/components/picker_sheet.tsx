import { useState, type ReactNode } from 'react';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { KVSheetModal } from './kv_sheet_modal';
import { kvOverlays, type DialogEntry } from '../utils/kv_overlay';
import { KVSkinColor } from '../utils/kv_skin_color';
import { S } from '../generated/l10n';
import { rpx } from '../utils/extension/fit';

/** The wheel picker of `AppOverlays.showPickerModal`, in a bottom sheet. */
export function PickerSheet({ entry }: { entry: Extract<DialogEntry, { kind: 'picker' }> }): ReactNode {
  const skin = KVSkinColor.getInstance();
  const [index, setIndex] = useState(entry.selected[0] ?? 0);
  const close = () => kvOverlays.removeDialog(entry.id);
  return (
    <KVSheetModal onClosed={close}>
      <div style={{ background: skin.contentBackground.css }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${rpx(12)} ${rpx(16)}` }}>
          <button
            className="kv-plain-button"
            style={{ color: skin.normalContrast.css, fontSize: rpx(14) }}
            onClick={close}
          >
            {S.of().globalBtnCancel}
          </button>
          <button
            className="kv-plain-button"
            style={{ color: skin.primary.css, fontSize: rpx(14) }}
            onClick={() => {
              close();
              entry.onConfirm([index]);
            }}
          >
            {S.of().globalBtnConfirm}
          </button>
        </div>
        <IonPicker style={{ height: rpx(200) }}>
          <IonPickerColumn value={index} onIonChange={(e) => setIndex(Number(e.detail.value))}>
            {entry.items.map((item, i) => (
              <IonPickerColumnOption key={i} value={i} style={{ fontSize: rpx(16) }}>
                {item.name}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
      </div>
    </KVSheetModal>
  );
}
