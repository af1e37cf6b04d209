/*
 * Clicks through from the home page's tile to `openSupport`, which is mocked so nothing loads or
 * shows.
 */
import { vi } from 'vitest';
import { serviceTargets } from '../pages/home/services/service_tiles';
import { SupportRouter } from '../utils/navigator/support_router';
import './router';

const opened = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('./support_open', () => ({ openSupport: opened }));

describe('the help centre', () => {
  it("opens from the home page's tile through the same flow as from the My tab", async () => {
    const goTo = vi.spyOn(SupportRouter, 'goTo');
    serviceTargets.helpCentre();
    expect(goTo).toHaveBeenCalledTimes(1);
    // The spy still runs the real `goTo`, so its result is awaited before `opened` is checked.
    await goTo.mock.results[0].value;
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
