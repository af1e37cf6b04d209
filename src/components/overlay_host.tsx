/*
 * Draws what the `kvOverlays` store holds: first the layer with the loading box, toasts and cards,
 * then the dialogs. `OverlayHost` observes the store and hands each dialog entry to `DialogView`,
 * which picks the view by the entry's kind. The picker's view is loaded on demand through one
 * promise kept at module level. No list of open items is kept here: closing one means removing its
 * id from the store, after which the host renders without it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonSpinner } from '@ionic/react';
import { kvOverlays, type DialogEntry, AppOverlays } from '../utils/kv_overlay';
import { importFresh } from '../utils/fresh_import';
import { KVSkinColor } from '../utils/kv_skin_color';
import { S } from '../generated/l10n';
import { rpx } from '../utils/extension/fit';
import { KVBoldText, KVLineView } from './kv_text';
import './overlay_host.css';

/**
 * A type-only import is erased when compiled, so naming the view's type does not pull the picker's
 * code into the first load.
 */
type PickerSheetView = typeof import('./picker_sheet').PickerSheet;
/**
 * Null before the first pick and after a failed load; otherwise the one load, running or done,
 * that all picker entries share.
 */
let pickerSheet: Promise<PickerSheetView> | null = null;

/** The picker sheet's code; a failed load (no network) is forgotten, so the next pick loads it anew. */
function loadPickerSheet(): Promise<PickerSheetView> {
  // `??=` starts a load only when none is kept, so a second picker opened during the load waits
  // for the same promise.
  pickerSheet ??= importFresh(() => import('./picker_sheet')).then(
    (m) => m.PickerSheet,
    (error: unknown) => {
      pickerSheet = null;
      // Thrown again so that the waiting `LazyPickerSheet` reaches its failure branch; swallowing
      // it here would resolve the promise with no view.
      throw error;
    },
  );
  return pickerSheet;
}

/** The picker sheet once its code has come; without it the picker closes and says why. */
function LazyPickerSheet({ entry }: { entry: Extract<DialogEntry, { kind: 'picker' }> }): ReactNode {
  const [Sheet, setSheet] = useState<PickerSheetView | null>(null);
  useEffect(() => {
    // Turned off by the clean-up below. If the entry goes away while the code is still loading,
    // the late result then neither sets state nor shows a toast for a picker nobody sees.
    let live = true;
    // The view is itself a function, and a state setter calls a function it is given as an
    // updater. Wrapping it in `() => view` stores the component instead of running it.
    loadPickerSheet().then(
      (view) => live && setSheet(() => view),
      () => {
        if (!live) return;
        // Without this the entry would stay in the store with nothing drawn for it.
        kvOverlays.removeDialog(entry.id);
        AppOverlays.showToast(S.current.networkErrorRetryLater);
      },
    );
    return () => {
      live = false;
    };
  }, [entry.id]);
  return Sheet ? <Sheet entry={entry} /> : null;
}

/** The toast layer (toasts, loading box, information cards) and the app's own small dialogs. */
export const OverlayHost = observer(function OverlayHost(): ReactNode {
  const skin = KVSkinColor.getInstance();
  // The loading box takes its text from here and not from the overlay list, yet it is drawn inside
  // the layer, which needs at least one overlay. A null title means no box; an empty title still
  // draws one.
  const loadingTitle = kvOverlays.loadingTitle;
  const toasts = kvOverlays.overlays.filter((o) => o.kind === 'toast');
  const cards = kvOverlays.overlays.filter((o) => o.kind === 'card');
  return (
    <>
      {kvOverlays.overlays.length > 0 && (
        <div className="kv-overlay-layer" data-testid="overlay-layer">
          {loadingTitle !== null && (
            <div className="kv-overlay-center" role="status" aria-label={loadingTitle}>
              <div className="kv-overlay-host__message kv-overlay-host__message--loading">
                <IonSpinner name="lines" color="light" className="kv-overlay-host__spinner" />
                <div className="kv-overlay-host__loading-title">{loadingTitle}</div>
              </div>
            </div>
          )}
          {toasts.map((t) => (
            <div key={t.id} className="kv-overlay-center" role="alert">
              <div className="kv-overlay-host__message">{t.kind === 'toast' ? t.text : ''}</div>
            </div>
          ))}
          {cards.map(
            (c) =>
              c.kind === 'card' && (
                <div key={c.id} className="kv-overlay-center kv-overlay-host__card-veil">
                  <div role="dialog" className="kv-overlay-host__card">
                    <div className="kv-overlay-host__card-title">
                      <KVBoldText text={c.title} size={rpx(16)} color={skin.toastBg.css} />
                    </div>
                    {c.content}
                    <KVLineView leftIndent={0} rightIndent={0} />
                    <button
                      className="kv-plain-button kv-overlay-host__card-button"
                      onClick={() => kvOverlays.remove(c.id)}
                    >
                      {S.of().understood}
                    </button>
                  </div>
                </div>
              ),
          )}
        </div>
      )}
      {kvOverlays.dialogs.map((d) => (
        <DialogView key={d.id} entry={d} />
      ))}
    </>
  );
});

/** A two-button notice of the app's own, in the first load (the network notice of the start). */
function NoticeDialog({ entry }: { entry: Extract<DialogEntry, { kind: 'notice' }> }): ReactNode {
  // The notice leaves the store before the callback runs, so it is gone even if the callback
  // throws, and anything the callback opens does not share the store with it. Cancel only removes
  // the entry and tells the caller nothing.
  const confirm = () => {
    kvOverlays.removeDialog(entry.id);
    entry.onConfirm();
  };
  return (
    <div className="kv-dialog-layer kv-overlay-center">
      <div role="alertdialog" aria-label={entry.title} className="kv-overlay-host__notice">
        <div className="kv-overlay-host__notice-title">{entry.title}</div>
        <div className="kv-overlay-host__notice-text">{entry.text}</div>
        <div className="kv-overlay-host__notice-buttons">
          <button
            type="button"
            className="kv-plain-button kv-overlay-host__notice-cancel"
            onClick={() => kvOverlays.removeDialog(entry.id)}
          >
            {entry.cancelText}
          </button>
          <button type="button" className="kv-plain-button kv-overlay-host__notice-confirm" onClick={confirm}>
            {entry.confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * After the two checks only the picker kind is left, and the types rely on that: a new kind added
 * to `DialogEntry` without its own branch would not fit `LazyPickerSheet`.
 */
function DialogView({ entry }: { entry: DialogEntry }): ReactNode {
  if (entry.kind === 'notice') return <NoticeDialog entry={entry} />;
  // This kind has no button, so it stays until other code removes its entry.
  if (entry.kind === 'toastDialog') {
    return (
      <div className="kv-dialog-layer kv-overlay-center" role="alertdialog" aria-label={entry.text}>
        <div className="kv-overlay-host__message">{entry.text}</div>
      </div>
    );
  }
  return <LazyPickerSheet entry={entry} />;
}
