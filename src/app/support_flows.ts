/** The help centre's flow, reached through `SupportRouter.goTo` (src/utils/navigator/support_router.ts). */
export const SupportFlows = {
  /** Loads the categories and then shows the help centre; a failed load opens nothing. */
  async goToSupport(): Promise<void> {
    // The help centre is its own chunk: the home page does not carry it.
    const { openSupport } = await import('./support_open');
    await openSupport();
  },
};
