import { lazy, Suspense, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonSpinner } from '@ionic/react';
import { kvOverlays, type DialogEntry } from '../utils/kv_overlay';
import { KVSkinColor } from '../utils/kv_skin_color';
import { S } from '../generated/l10n';
import { rpx } from '../utils/extension/fit';
import { KVBoldText, KVLineView } from './kv_text';
import './overlay_host.css';

const PickerSheet = lazy(() => import('./picker_sheet').then((m) => ({ default: m.PickerSheet })));

/** The toast layer (toasts, loading box, information cards) and the app's own small dialogs. */
export const OverlayHost = observer(function OverlayHost(): ReactNode {
  const skin = KVSkinColor.getInstance();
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

function DialogView({ entry }: { entry: DialogEntry }): ReactNode {
  if (entry.kind === 'toastDialog') {
    return (
      <div className="kv-dialog-layer kv-overlay-center" role="alertdialog" aria-label={entry.text}>
        <div className="kv-overlay-host__message">{entry.text}</div>
      </div>
    );
  }
  return (
    <Suspense fallback={null}>
      <PickerSheet entry={entry} />
    </Suspense>
  );
}
