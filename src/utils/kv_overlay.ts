import { makeAutoObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { S } from '../generated/l10n';
import { MyRouter } from './navigator/my_router';
import { pickImageFromGallery } from '../platform/image_picker';

const ionicOverlays = () => import('./kv_ionic_overlays');

/** Marks an Ionic alert that the system back action closes although a tap beside it does not. */
export const BACK_CLOSES_OVERLAY = 'kv-back-closes';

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

export interface SheetAction {
  text: string;
  color?: string;
  /** Shown but not tappable. */
  disabled?: boolean;
  /** Return false to keep the sheet open. */
  onPressed?: () => boolean | void;
}

/**
 * A colour of the current skin as its document variable (what `KVSkinColor` colours give as CSS);
 * written out here, since the skin's holder sits above the back-end client that shows loading boxes.
 */
const skinVar = (key: 'primary' | 'subTitle') => `var(--kv-${key})`;

/** Ionic overlays take their colours from custom properties set on the overlay element. */
function skinStyle(vars: Record<string, string>): { style: Record<string, string> } {
  return { style: vars };
}

/** Shows an alert; the callback of the button pressed runs after the alert has closed. */
async function presentAlert(options: {
  header?: string;
  message?: string;
  buttons: Array<{ text: string; role?: string; cssClass: string; callback?: () => void }>;
  vars: Record<string, string>;
  onDismiss?: () => void;
}): Promise<void> {
  // Other requests' loading boxes stay: each closes with its own request.
  let chosen: (() => void) | undefined;
  const { alertController } = await ionicOverlays();
  const alert = await alertController.create({
    mode: 'ios',
    header: options.header,
    message: options.message,
    backdropDismiss: false,
    cssClass: `kv-alert ${BACK_CLOSES_OVERLAY}`,
    htmlAttributes: skinStyle(options.vars),
    buttons: options.buttons.map((b) => ({
      text: b.text,
      role: b.role,
      cssClass: b.cssClass,
      handler: () => {
        chosen = b.callback;
      },
    })),
  });
  void alert.onDidDismiss().then(() => {
    chosen?.();
    options.onDismiss?.();
  });
  await alert.present();
}

/**
 * The app's overlays: toasts, the loading box, information cards, pickers on the layer above, and
 * Ionic's alerts and action sheets, whose code loads with the first of them.
 */
export const AppOverlays = {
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

  showDialog(
    content: string,
    title: string,
    opts: {
      cancelText?: string;
      cancelTextColor?: string;
      confirmText?: string;
      onCancel?: () => void;
      onConfirm?: () => void;
      /** After the dialog has closed, whichever way (a button or the system back). */
      onDismiss?: () => void;
    } = {},
  ): void {
    void presentAlert({
      header: title,
      message: content,
      onDismiss: opts.onDismiss,
      vars: {
        '--kv-cancel': opts.cancelTextColor ?? skinVar('subTitle'),
        '--kv-confirm': skinVar('primary'),
      },
      buttons: [
        {
          text: opts.cancelText ?? S.current.globalBtnCancel,
          role: 'cancel',
          cssClass: 'kv-alert-cancel kv-alert-divided',
          callback: opts.onCancel,
        },
        {
          text: opts.confirmText ?? S.current.globalBtnConfirm,
          cssClass: 'kv-alert-confirm',
          callback: opts.onConfirm,
        },
      ],
    });
  },

  showOkDialog(
    title: string,
    opts: { confirmText?: string; content?: string; onConfirm?: () => void } = {},
  ): void {
    void presentAlert({
      header: title,
      message: opts.content ?? '',
      vars: { '--kv-confirm': skinVar('primary') },
      buttons: [
        {
          text: opts.confirmText ?? S.current.globalBtnConfirm,
          cssClass: 'kv-alert-confirm',
          callback: opts.onConfirm,
        },
      ],
    });
  },

  /** A dialog with the notice title whose content is given as lines of text. */
  showWidgetDialog(confirmText: string, lines: string[], showCancel: boolean, onConfirm: () => void): void {
    const buttons: Parameters<typeof presentAlert>[0]['buttons'] = [];
    if (showCancel)
      buttons.push({
        text: S.current.globalBtnCancel,
        role: 'cancel',
        cssClass: 'kv-alert-confirm kv-alert-divided',
      });
    buttons.push({ text: confirmText, cssClass: 'kv-alert-confirm', callback: onConfirm });
    void presentAlert({
      header: S.current.Prompt,
      message: lines.join('\n'),
      vars: { '--kv-confirm': skinVar('primary') },
      buttons,
    });
  },

  showBottomActionModal(actions: SheetAction[], title: string): void {
    void ionicOverlays()
      .then(({ actionSheetController }) => actionSheetController)
      .then((controller) =>
        controller.create({
          mode: 'ios',
          header: title,
          cssClass: 'kv-action-sheet',
          htmlAttributes: skinStyle({ '--kv-confirm': skinVar('primary') }),
          buttons: [
            ...actions.map((a) => ({
              text: a.text,
              disabled: a.disabled === true,
              htmlAttributes: a.color ? skinStyle({ color: a.color }) : undefined,
              handler: () => a.onPressed?.() !== false,
            })),
            { text: S.current.globalBtnCancel, role: 'cancel', cssClass: 'kv-sheet-cancel' },
          ],
        }),
      )
      .then((sheet) => sheet.present());
  },

  /** Opens the gallery; null when the user backs out. */
  showImageSelect(): Promise<File | null> {
    return pickImageFromGallery();
  },

  /** The refusal of a payment-password check, with the way to the forgotten-password page. */
  showPayPasswordRefusal(text: string | null): void {
    AppOverlays.showDialog(text ?? S.current.messageServiceError, S.current.Prompt, {
      cancelText: S.current.forgotPassword,
      onCancel: () => MyRouter.goToForgetPayPassword(),
      confirmText: S.current.globalBtnConfirm,
    });
  },
};
