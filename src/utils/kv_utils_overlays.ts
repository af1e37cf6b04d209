import type { ReactNode } from 'react';
import { kvOverlays, type OverlayHandle, type PickerItem } from './kv_overlay';
import { S } from '../generated/l10n';

/**
 * The part of `AppOverlays` (app_overlays.ts) that only drives the app's own overlay layer. The back-end client shows
 * its loading box through it, so it stays free of anything that calls the back end; `AppOverlays`
 * is this same object with the dialogs added, so a spy on `AppOverlays.showLoading` sees
 * the client's loading box too.
 */
export const kvUtilsOverlays = {
  /** A short message: on the toast layer for 2 s, or as a self-closing dialog. */
  showToast(
    text: string,
    opts: { dialog?: boolean; millionSeconds?: number; onClose?: () => void } = {},
  ): OverlayHandle {
    if (opts.dialog) {
      const handle = kvOverlays.addDialog({ kind: 'toastDialog', text });
      setTimeout(() => handle.close(), opts.millionSeconds ?? 2000);
      return handle;
    }
    const handle = kvOverlays.add({ kind: 'toast', text, onClose: opts.onClose });
    setTimeout(() => handle.close(), 2000);
    return handle;
  },

  /** The loading box; it stays until its handle closes it, a page change or `removeAllOverlays`. */
  showLoading(opts: { title?: string } = {}): OverlayHandle {
    return kvOverlays.add({ kind: 'loading', title: opts.title ?? S.current.loadingText });
  },

  removeAllOverlays(): void {
    kvOverlays.removeAll();
  },

  /** An information card with an acknowledge button. */
  showListView(content: ReactNode, title: string): OverlayHandle {
    return kvOverlays.add({ kind: 'card', title, content });
  },

  /** A wheel picker in a bottom sheet; confirm hands back the selected row of each column. */
  showPickerModal(
    items: PickerItem[],
    onConfirm: (selected: number[]) => void,
    selected?: number[] | null,
  ): void {
    kvOverlays.addDialog({ kind: 'picker', items, selected: selected ?? [0], onConfirm });
  },
};
