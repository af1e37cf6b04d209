import { useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { makeAutoObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { KVSheetModal } from './kv_sheet_modal';
import { NavKey } from '../utils/nav_key';
import type { KVNavigator } from '../utils/navigator/kv_navigator';
import './kv_popup_layer.css';

/**
 * "card": a centred card over a dimmed backdrop that closes it; it closes with any page change
 * (a loading box that comes and goes leaves it open). "sheet": a bottom sheet (IonModal) that
 * closes with a page change. "frame": a full-screen dialog layer whose content draws itself; it
 * closes with a page change.
 */
export type PopupKind = 'card' | 'sheet' | 'frame';

export interface PopupEntry {
  id: number;
  kind: PopupKind;
  label?: string;
  render: (close: () => void) => ReactNode;
}

export interface PopupHandle {
  close(): void;
}

class PopupStore {
  entries: PopupEntry[] = [];
  /** Hosts mounted inside the app; the stand-alone host steps back while there is one. */
  appHosts = 0;
  private nextId = 1;
  private watchedNavigator: KVNavigator | null = null;

  constructor() {
    makeAutoObservable<PopupStore, 'watchedNavigator'>(
      this,
      { entries: observableShallow, watchedNavigator: false },
      { autoBind: true },
    );
  }

  open(kind: PopupKind, render: PopupEntry['render'], label?: string): PopupHandle {
    this.watchNavigator();
    ensureHost();
    const id = this.nextId++;
    this.entries = [...this.entries, { id, kind, render, label }];
    return { close: () => this.close(id) };
  }

  close(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
  }

  closeAll(): void {
    this.entries = [];
  }

  /** The system back action closes the top popup first. */
  closeTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    this.close(top.id);
    return true;
  }

  setAppHosts(delta: number): void {
    this.appHosts += delta;
  }

  private watchNavigator(): void {
    const nav = NavKey.navKey.currentState;
    if (!nav || nav === this.watchedNavigator) return;
    this.watchedNavigator = nav;
    nav.addObserver({ didChangePages: () => this.closeAll() });
  }
}

export const kvPopups = new PopupStore();

let standalone = false;

/** Without a host in the app, one is mounted on its own at the first popup. */
function ensureHost(): void {
  if (standalone || kvPopups.appHosts > 0 || typeof document === 'undefined') return;
  standalone = true;
  const el = document.createElement('div');
  el.className = 'kv-popup-root';
  document.body.appendChild(el);
  createRoot(el).render(<KVPopupHost standalone />);
}

/**
 * Draws the open popups. The app may mount it (inside IonApp, beside the toast layer); otherwise a
 * stand-alone one is mounted when the first popup opens.
 */
export const KVPopupHost = observer(function KVPopupHost(props: { standalone?: boolean }): ReactNode {
  const isStandalone = props.standalone === true;
  useEffect(() => {
    if (isStandalone) return;
    kvPopups.setAppHosts(1);
    return () => kvPopups.setAppHosts(-1);
  }, [isStandalone]);

  const open = kvPopups.entries.length > 0;
  useEffect(() => {
    if (!open) return;
    // Android's back button: above Ionic's own overlays (100) and the navigator (0).
    const onBack = (ev: Event) =>
      (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(150, () =>
        kvPopups.closeTop(),
      );
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [open]);

  if (isStandalone && kvPopups.appHosts > 0) return null;
  return (
    <>
      {kvPopups.entries.map((e) => (
        <PopupView key={e.id} entry={e} />
      ))}
    </>
  );
});

function PopupView({ entry }: { entry: PopupEntry }): ReactNode {
  const close = () => kvPopups.close(entry.id);
  if (entry.kind === 'sheet') {
    return <KVSheetModal onClosed={close}>{entry.render(close)}</KVSheetModal>;
  }
  if (entry.kind === 'frame') {
    return (
      <div className="kv-popup-layer" role="dialog" aria-modal="true" aria-label={entry.label}>
        {entry.render(close)}
      </div>
    );
  }
  return (
    <div
      className="kv-popup-layer kv-popup-layer--card"
      data-testid="popup-backdrop"
      onClick={(ev) => {
        if (ev.target === ev.currentTarget) close();
      }}
    >
      <div role="dialog" aria-modal="true" aria-label={entry.label} className="kv-popup-layer__card">
        {entry.render(close)}
      </div>
    </div>
  );
}

// Below the toast layer (30000), above Ionic's overlays (20000 and up).
