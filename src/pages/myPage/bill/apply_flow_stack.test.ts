/*
 * Checks which pages stay on a real navigator stack after `leaveApplyFlow`, for applications
 * opened in different ways. Each case builds a stack from page names, marks some as selections and
 * compares the names left.
 */
import { KVNavigator } from '../../../utils/navigator/kv_navigator';
import { PageRoute } from '../../../utils/navigator/page_route';
import { leaveApplyFlow, markApplyFlowStart } from './apply_flow_stack';

const page = (name: string) => new PageRoute({ build: () => null, settings: { name } });

function stack(names: string[], starts: string[]) {
  // The first name becomes the navigator's initial page, so the loop starts at the second, and
  // only pushed pages can be marked.
  const nav = new KVNavigator(() => page('table'), page(names[0]));
  for (const n of names.slice(1)) {
    const r = page(n);
    void nav.push(r);
    if (starts.includes(n)) markApplyFlowStart(r);
  }
  return nav;
}

describe('leaving the invoice application from its success page', () => {
  it.each([
    [
      'opened from the orders',
      ['home', 'orders', 'select', 'form', 'success'],
      ['select'],
      ['home', 'orders'],
    ],
    // "Another application" put a fresh selection right above the first page.
    ['after another application', ['home', 'select', 'form', 'success'], ['select'], ['home']],
    [
      'with two selections on the stack',
      ['home', 'select', 'x', 'select2', 'success'],
      ['select', 'select2'],
      ['home', 'select', 'x'],
    ],
    ['with no selection on the stack', ['home', 'a', 'success'], [], ['home']],
  ])('%s closes the application', (_c, names, starts, left) => {
    const nav = stack(names, starts);
    // With two selections, the latest is at index 3, so popping stops at index 2 and the earlier
    // selection stays open.
    leaveApplyFlow(nav);
    expect(nav.routes.map((r) => r.name)).toEqual(left);
  });
});
