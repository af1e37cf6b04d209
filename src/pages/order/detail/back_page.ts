/** Where the header back arrow of the order detail leads. */
export enum BackPage {
  /** Back to the tab shell: the detail was opened at the end of a live charge. */
  backToHome = 'backToHome',
}
