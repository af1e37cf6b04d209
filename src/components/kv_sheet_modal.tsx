import type { ReactNode } from 'react';
import { IonModal } from '@ionic/react';

/**
 * A bottom sheet at its full height over a backdrop. A tap on the backdrop or a swipe down lets
 * Ionic slide it away; `onClosed` then tells its owner to unmount it.
 *
 * When that dismissal ends Ionic takes the sheet's element out of the document and puts it back a
 * few microtasks later. React must not remove the element in between (its `removeChild` throws and
 * the whole tree is lost), so `onClosed` waits for the next task, when Ionic is done with it.
 */
export function KVSheetModal(props: { onClosed: () => void; children: ReactNode }): ReactNode {
  return (
    <IonModal
      isOpen
      onDidDismiss={() => setTimeout(props.onClosed, 0)}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      className="kv-picker-sheet"
    >
      {props.children}
    </IonModal>
  );
}
