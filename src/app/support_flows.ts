/** The help centre, opened from the My tab and from the home page's fault-report tile. */
export const SupportRouter = {
  /** Loads the categories and then shows the help centre; a failed load opens nothing. */
  async goTo(): Promise<void> {
    // The help centre is its own chunk: the home page does not carry it.
    const { openSupport } = await import('../pages/myPage/support/support_open');
    await openSupport();
  },
};
