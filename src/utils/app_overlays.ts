import { S } from '../generated/l10n';
import { KVSkinColor } from './kv_skin_color';
import { kvUtilsOverlays } from './kv_utils_overlays';
import { BACK_CLOSES_OVERLAY } from './navigator/back_button';
import { MyRouter } from './navigator/my_router';
import { pickImageFromGallery } from '../platform/image_picker';

const ionicOverlays = () => import('./kv_ionic_overlays');

export interface SheetAction {
  text: string;
  color?: string;
  /** Shown but not tappable. */
  disabled?: boolean;
  /** Return false to keep the sheet open. */
  onPressed?: () => boolean | void;
}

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
 * The app's overlays: toasts, the loading box, dialogs, sheets and pickers. The toast and loading
 * part (kv_utils_overlays.ts) is this same object, so a spy on `AppOverlays.showLoading` sees the
 * back-end client's loading box too.
 */
export const AppOverlays = Object.assign(kvUtilsOverlays, {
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
    const skin = KVSkinColor.getInstance();
    void presentAlert({
      header: title,
      message: content,
      onDismiss: opts.onDismiss,
      vars: { '--kv-cancel': opts.cancelTextColor ?? skin.subTitle.css, '--kv-confirm': skin.primary.css },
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
    const skin = KVSkinColor.getInstance();
    void presentAlert({
      header: title,
      message: opts.content ?? '',
      vars: { '--kv-confirm': skin.primary.css },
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
    const skin = KVSkinColor.getInstance();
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
      vars: { '--kv-confirm': skin.primary.css },
      buttons,
    });
  },

  showBottomActionModal(actions: SheetAction[], title: string): void {
    const skin = KVSkinColor.getInstance();
    void ionicOverlays()
      .then(({ actionSheetController }) => actionSheetController)
      .then((controller) =>
        controller.create({
          mode: 'ios',
          header: title,
          cssClass: 'kv-action-sheet',
          htmlAttributes: skinStyle({ '--kv-confirm': skin.primary.css }),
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
});
