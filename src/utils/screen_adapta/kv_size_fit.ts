/** Screen measures; one rpx is the logical screen width / 375 (the app is at most 480 wide on a desktop). */
export const MAX_APP_WIDTH = 480;

export const KVSizeFit = {
  physicalWidth: 0,
  physicalHeight: 0,
  pixelRatio: 1,
  screenWidth: 0,
  screenHeight: 0,
  rpxFactor: 0,
  pxFactor: 0,

  initialize(win: Pick<Window, 'innerWidth' | 'innerHeight' | 'devicePixelRatio'> = window): void {
    KVSizeFit.pixelRatio = win.devicePixelRatio || 1;
    KVSizeFit.screenWidth = Math.min(win.innerWidth, MAX_APP_WIDTH);
    KVSizeFit.screenHeight = win.innerHeight;
    KVSizeFit.physicalWidth = KVSizeFit.screenWidth * KVSizeFit.pixelRatio;
    KVSizeFit.physicalHeight = KVSizeFit.screenHeight * KVSizeFit.pixelRatio;
    KVSizeFit.rpxFactor = KVSizeFit.screenWidth / 375;
    KVSizeFit.pxFactor = 2 * KVSizeFit.rpxFactor;
  },

  /** A design size in logical pixels; unchanged until the measures are known. */
  setRpx(size: number): number {
    return KVSizeFit.rpxFactor === 0 ? size : size * KVSizeFit.rpxFactor;
  },
};
