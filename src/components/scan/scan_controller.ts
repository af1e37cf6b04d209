import { action, makeObservable, observable } from 'mobx';
import type { QrLiveView, QrScannerPlatform } from '../../platform/qr_scanner';
import { S } from '../../generated/l10n';

/** After the charging flow starts for a code, the page takes a new code this much later. */
export const UNLOCK_AFTER_MS = 200;
/** The camera is resumed once more this long after the view is made. */
export const SECOND_RESUME_MS = 1000;
/**
 * After a refusal the camera runs again at once, but the code just refused is not taken again
 * for this long: the camera still sees it, and its refusal would otherwise repeat many times.
 */
export const REFUSED_CODE_REST_MS = 3000;

/** What the scanner page does with the world around it. */
export interface ScanDeps {
  platform: QrScannerPlatform;
  /** May the user start a charge (the order gate, as from the scanner)? */
  checkUserOrder(): Promise<boolean>;
  /** Is a user signed in? The fault report needs no more than that. */
  checkLogin(): Promise<boolean>;
  goToChargeAdvancePay(stubId: string, opts: { backRefresh: () => void; error: () => void }): unknown;
  /** The fault-report scanner's target: a new fault report for the charger. */
  openFaultReport(stubId: string): void;
  /** Opens the charger-id entry page; settles when it is gone. */
  openStubIdInput(): Promise<unknown>;
  pickImage(): Promise<Blob | null>;
  showOkDialog(title: string): void;
  showDialog(content: string, title: string, onConfirm: () => void): void;
  /** The title of the refusals' dialogs. */
  promptTitle(): string;
  /** The title of the dialog about a picture without a readable code. */
  invalidCodeTitle(): string;
  delay(ms: number, fn: () => void): void;
}

/**
 * The scanner's state: the camera permission, the live view and the lock that lets one code at a
 * time into the charging flow. `scanLock` is "yes" while a code is handled and becomes "then" a
 * moment after the charging flow was started for it; only "yes" refuses a code.
 */
export class ScanController {
  cameraGranted = false;
  permissionDialogShown = false;
  scanLock: '' | 'yes' | 'then' = '';
  view: QrLiveView | null = null;
  private disposed = false;
  /** Another page lies over the scanner: the camera waits. */
  private covered = false;
  /** A code just refused, not taken from the camera again for a moment. */
  private resting: string | null = null;

  constructor(
    /** Absent: the charging scanner; any value: the fault-report scanner. */
    private readonly mode: string | undefined,
    private readonly deps: ScanDeps,
  ) {
    makeObservable(this, { cameraGranted: observable, setCameraGranted: action });
  }

  setCameraGranted(value: boolean): void {
    this.cameraGranted = value;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** After the first frame: the live view when the camera may be used, else the request. */
  async start(): Promise<void> {
    const status = await this.deps.platform.cameraStatus();
    if (this.disposed) return;
    if (status === 'granted') {
      this.setCameraGranted(true);
      return;
    }
    // Without any camera there is nothing to ask for; the gallery and the typed id remain.
    if (status === 'unavailable') return;
    this.deps.showDialog(
      S.current.cameraRationale,
      S.current.cameraRationaleTitle,
      () => void this.requestCamera(),
    );
  }

  private async requestCamera(): Promise<void> {
    const answer = await this.deps.platform.requestCamera();
    if (this.disposed) return;
    if (answer === 'permanentlyDenied') {
      this.setCameraGranted(false);
      this.deps.showDialog(
        S.current.cameraManual,
        this.deps.promptTitle(),
        () => void this.deps.platform.openAppSettings(),
      );
    } else if (answer === 'denied' || answer === 'unavailable') {
      this.setCameraGranted(false);
    } else {
      this.setCameraGranted(true);
    }
  }

  /** The live view's own permission answer: one dialog at the first refusal. */
  onPermissionSet(granted: boolean): void {
    if (granted || this.permissionDialogShown) return;
    this.permissionDialogShown = true;
    this.deps.showDialog(
      S.current.cameraEnable,
      this.deps.promptTitle(),
      () => void this.deps.platform.openAppSettings(),
    );
  }

  onViewCreated(view: QrLiveView): void {
    if (this.disposed) {
      view.stop();
      return;
    }
    this.view = view;
    void view.resume();
    this.deps.delay(SECOND_RESUME_MS, () => this.resumeCamera());
  }

  /** A code read by the camera. */
  onScanned(text: string | null | undefined): void {
    if (text === null || text === undefined || text === this.resting) return;
    void this.toCharge(text);
    this.pauseCamera();
  }

  async toCharge(text: string): Promise<void> {
    if (this.scanLock === 'yes') return;
    this.scanLock = 'yes';
    // A fault report needs a signed-in user, not a settled order: an unpaid charge must not
    // keep a driver from reporting a broken charger.
    const allowed = this.mode === undefined ? await this.deps.checkUserOrder() : await this.deps.checkLogin();
    if (!allowed) {
      // Signed out, or an unpaid order (whose dialog may have closed the scanner already).
      this.release(text);
      return;
    }
    this.pauseCamera();
    if (this.mode === undefined) {
      this.deps.goToChargeAdvancePay(text, {
        backRefresh: () => this.resumeCamera(),
        // A refused charger or order gate: the page takes a code again, this one after a rest.
        error: () => this.release(text),
      });
      this.deps.delay(UNLOCK_AFTER_MS, () => {
        if (this.scanLock === 'yes') this.scanLock = 'then';
      });
    } else {
      this.deps.openFaultReport(text);
    }
  }

  /** A refusal: the lock goes and the camera runs again. */
  private release(text: string): void {
    if (this.disposed) return;
    this.scanLock = '';
    this.resting = text;
    this.deps.delay(REFUSED_CODE_REST_MS, () => {
      if (this.resting === text) this.resting = null;
    });
    this.resumeCamera();
  }

  /**
   * Another page came over the scanner, or went. Back on top the camera runs again, unless a code
   * is still in hand (the fault report keeps the scanner paused behind it).
   */
  setCovered(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    if (covered) this.pauseCamera();
    else if (this.scanLock !== 'yes') this.resumeCamera();
  }

  /** A code from a picture of the gallery. */
  async selectImageToScan(): Promise<void> {
    const picture = await this.deps.pickImage();
    if (!picture) return;
    let value: string | undefined;
    try {
      value = (await this.deps.platform.readImage(picture)).value;
    } catch {
      value = undefined;
    }
    if (value === undefined || value === null) {
      this.deps.showOkDialog(this.deps.invalidCodeTitle());
    } else if (value.startsWith('http')) {
      this.deps.showOkDialog(S.current.miniProgramNotice);
    } else {
      await this.toCharge(value);
    }
  }

  /** The typed id instead: the camera waits while that page is open. */
  async toInputId(): Promise<void> {
    this.pauseCamera();
    await this.deps.openStubIdInput();
    this.resumeCamera();
  }

  toggleTorch(): void {
    void this.view?.toggleTorch();
  }

  pauseCamera(): void {
    void this.view?.pause();
  }

  resumeCamera(): void {
    if (!this.disposed && !this.covered) void this.view?.resume();
  }

  /** Leaving the page ends the camera. */
  dispose(): void {
    this.disposed = true;
    this.view?.stop();
    this.view = null;
  }
}
