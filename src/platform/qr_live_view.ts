// The live view's side of the scanner, shared by the platform choice and its web reader.

/** A running camera view that reads codes. */
export interface QrLiveView {
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Switches the torch; nothing where the camera has none. */
  toggleTorch(): Promise<void>;
  hasTorch(): boolean;
  /** Ends the camera for good and removes the view. */
  stop(): void;
}

export interface QrLiveViewHandlers {
  /** Each code read, as text; codes without text are not reported. Repeats are reported again. */
  onText(text: string): void;
  /** The view's own permission check: false when the camera could not be opened for lack of it. */
  onPermission(granted: boolean): void;
}
