import { createElement } from 'react';
import { NavKey } from '../utils/nav_key';
import { PageRoute } from '../utils/navigator/page_route';
import { SupportList } from '../pages/myPage/support/support_list';
import { SupportManager } from '../pages/myPage/support/support_manager';

/** Loads the categories, then shows the help centre; without categories nothing opens. */
export async function openSupport(): Promise<void> {
  const manager = new SupportManager();
  if (!(await manager.getTitle())) return;
  void NavKey.navigator.push(new PageRoute({ scope: [manager], build: () => createElement(SupportList) }));
}
