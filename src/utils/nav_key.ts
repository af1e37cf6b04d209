import { makeAutoObservable } from 'mobx';
import type { KVNavigator } from './navigator/kv_navigator';

/** A handle to something made once by the UI, reachable from code outside screens. */
export class GlobalKey<T> {
  private static nextId = 1;
  readonly id = GlobalKey.nextId++;
  currentState: T | null = null;
}

/** What the tab shell offers to other code (switching its tab, forcing a rebuild). */
export interface BasicLayoutHandle {
  onRefreshCurrentIndex(index: number): void;
  onRefreshWidget(): void;
}

class NavKeys {
  /** The navigator: code outside screens shows dialogs and navigates through it. */
  navKey = new GlobalKey<KVNavigator>();
  appKey = new GlobalKey<unknown>();
  layoutKey = new GlobalKey<BasicLayoutHandle>();

  constructor() {
    makeAutoObservable(this, { navKey: false, appKey: false });
  }

  get navigator(): KVNavigator {
    const nav = this.navKey.currentState;
    if (!nav) throw new Error('The navigator is not ready');
    return nav;
  }

  /** A new key makes the next build of the tab shell a new shell, which runs its whole start again. */
  refreshLayoutKey(): void {
    this.layoutKey = new GlobalKey<BasicLayoutHandle>();
  }
}

export const NavKey = new NavKeys();
