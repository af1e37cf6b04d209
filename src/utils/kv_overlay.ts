import { makeAutoObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

/** Views of the toast layer: they block taps beneath, and any page change closes them. */
export type OverlayEntry =
  | { id: number; kind: 'toast'; text: string; onClose?: () => void }
  | { id: number; kind: 'loading'; title: string }
  | { id: number; kind: 'card'; title: string; content: ReactNode };

/**
 * Dialog-like views of the app's own (the self-closing message box, the wheel-picker sheet, and
 * the notice of the start that must show without any code loaded later: the one of no network).
 */
export type DialogEntry =
  | { id: number; kind: 'toastDialog'; text: string }
  | {
      id: number;
      kind: 'notice';
      title: string;
      text: string;
      cancelText: string;
      confirmText: string;
      onConfirm: () => void;
    }
  | {
      id: number;
      kind: 'picker';
      items: PickerItem[];
      selected: number[];
      onConfirm: (selected: number[]) => void;
    };

export interface PickerItem {
  name: string;
  value: unknown;
  children?: unknown;
}

export type OverlayHandle = { close(): void };

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

class OverlayStore {
  overlays: OverlayEntry[] = [];
  dialogs: DialogEntry[] = [];
  private nextId = 1;

  constructor() {
    // Entries are kept by reference and each change replaces the list: a card's React element, a
    // picker's values and the callbacks stay as given (the development build of React checks its
    // elements and breaks on an observable copy).
    makeAutoObservable<OverlayStore, 'nextId'>(this, {
      overlays: observableRef,
      dialogs: observableRef,
      nextId: false,
    });
  }

  add(entry: WithoutId<OverlayEntry>): OverlayHandle {
    const id = this.nextId++;
    this.overlays = [...this.overlays, { ...entry, id } as OverlayEntry];
    return { close: () => this.remove(id) };
  }

  remove(id: number): void {
    const entry = this.overlays.find((o) => o.id === id);
    if (!entry) return;
    this.overlays = this.overlays.filter((o) => o.id !== id);
    if (entry.kind === 'toast' && entry.onClose) {
      const cb = entry.onClose;
      setTimeout(cb, 200);
    }
  }

  /** Closes every view of the toast layer (a page change). */
  removeAll(): void {
    for (const o of [...this.overlays]) this.remove(o.id);
  }

  addDialog(entry: WithoutId<DialogEntry>): OverlayHandle {
    // The toast layer stays: its loading boxes belong to requests still running.
    const id = this.nextId++;
    this.dialogs = [...this.dialogs, { ...entry, id } as DialogEntry];
    return { close: () => this.removeDialog(id) };
  }

  removeDialog(id: number): void {
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
  }

  /** The back action closes the top dialog of the app's own first. */
  popDialog(): boolean {
    const top = this.dialogs[this.dialogs.length - 1];
    if (!top) return false;
    this.removeDialog(top.id);
    return true;
  }

  get loadingTitle(): string | null {
    const loading = this.overlays.filter((o) => o.kind === 'loading');
    return loading.length ? (loading[loading.length - 1] as { title: string }).title : null;
  }
}

export const kvOverlays = new OverlayStore();
