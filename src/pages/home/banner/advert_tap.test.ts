/*
 * Checks that openAdvert navigates only for an advert with a detail text and reports whether it
 * did.
 */
import { vi } from 'vitest';
import { MyRouter } from '../../../utils/navigator/my_router';
import { openAdvert } from './advert_tap';

// Vitest hoists this call above the imports, so advert_tap gets the mocked router.
vi.mock('../../../utils/navigator/my_router', () => ({ MyRouter: { goToAd2: vi.fn() } }));
const goToAd2 = vi.mocked(MyRouter.goToAd2);

describe('banner tap', () => {
  // Clears earlier calls, so the check for no navigation counts its own test alone.
  beforeEach(() => goToAd2.mockReset());

  it('an advert with a detail opens its content page with id, title and detail', () => {
    expect(openAdvert({ id: 'B27001', title: '春季充电节', info: '<p>x</p>' })).toBe(true);
    expect(goToAd2).toHaveBeenCalledWith('B27001', '春季充电节', '<p>x</p>');
  });

  it('an advert without a detail opens nothing', () => {
    expect(openAdvert({ id: 'B27002', title: '新用户', info: '' })).toBe(false);
    expect(openAdvert(undefined)).toBe(false);
    expect(goToAd2).not.toHaveBeenCalled();
  });
});
