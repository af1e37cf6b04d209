import { lazy, Suspense, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonSpinner } from '@ionic/react';
import { kvOverlays, type DialogEntry } from '../utils/kv_overlay';
import { KVSkinColor } from '../utils/kv_skin_color';
import { S } from '../generated/l10n';
import { rpx } from '../utils/extension/fit';
import { KVBoldText, KVLineView } from './kv_text';

const PickerSheet = lazy(() => import('./picker_sheet').then((m) => ({ default: m.PickerSheet })));

const messageBox = {
  margin: 'auto',
  padding: rpx(18),
  background: 'rgba(0, 0, 0, 0.6)',
  borderRadius: 8,
  color: '#fff',
  fontSize: rpx(14),
  textAlign: 'center' as const,
  maxWidth: '80%',
  whiteSpace: 'pre-wrap' as const,
};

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
              <div style={{ ...messageBox, background: 'rgba(0, 0, 0, 0.5)' }}>
                <IonSpinner name="lines" color="light" style={{ width: 20, height: 20 }} />
                <div style={{ marginTop: rpx(5) }}>{loadingTitle}</div>
              </div>
            </div>
          )}
          {toasts.map((t) => (
            <div key={t.id} className="kv-overlay-center" role="alert">
              <div style={messageBox}>{t.kind === 'toast' ? t.text : ''}</div>
            </div>
          ))}
          {cards.map(
            (c) =>
              c.kind === 'card' && (
                <div
                  key={c.id}
                  className="kv-overlay-center"
                  style={{ background: skin.toastBg.withOpacity(0.5) }}
                >
                  <div
                    role="dialog"
                    style={{
                      margin: 30,
                      padding: 8,
                      borderRadius: 8,
                      background: skin.toastColor.css,
                      width: 'calc(100% - 60px)',
                    }}
                  >
                    <div style={{ marginTop: rpx(10), marginBottom: rpx(20), textAlign: 'center' }}>
                      <KVBoldText text={c.title} size={rpx(16)} color={skin.toastBg.css} />
                    </div>
                    {c.content}
                    <KVLineView leftIndent={0} rightIndent={0} />
                    <button
                      className="kv-plain-button"
                      style={{
                        height: rpx(40),
                        width: '100%',
                        color: skin.normalBlue.css,
                        fontSize: rpx(14),
                      }}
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
        <div style={messageBox}>{entry.text}</div>
      </div>
    );
  }
  return (
    <Suspense fallback={null}>
      <PickerSheet entry={entry} />
    </Suspense>
  );
}
