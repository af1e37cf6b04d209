import { MyRouter } from './my_router';

/** The help centre, opened from the My tab and from the home page's fault-report tile. */
export const SupportRouter = {
  /** Loads the categories and then shows the help centre (the route table's flow); a failed load opens nothing. */
  goTo(): Promise<void> {
    return MyRouter.goToSupport();
  },
};
