/*
 * Checks which texts reach the dialler, using a fake launcher that records the links it is given;
 * the launch happens within the call, so nothing is awaited.
 */
import { FakeUrlLauncher, setUrlLauncher } from '../platform/url_launcher';
import { KVCustomerService } from './customer_service';

let launcher: FakeUrlLauncher;
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});
afterEach(() => setUrlLauncher(null));

describe('customer-service call', () => {
  it.each([
    ['400-800-1234', 'tel:400-800-1234'],
    ['+852 2345 6789', 'tel:+852 2345 6789'],
    ['13800138000', 'tel:13800138000'],
    ['0471 - 6543210', 'tel:0471 - 6543210'],
  ])('dials %j as given', (phone, url) => {
    KVCustomerService.call(phone);
    expect(launcher.launched).toEqual([url]);
  });

  // Separators may stand only between digit groups, so "400-" fails. Full-width digits fail as
  // well, since the pattern takes 0 to 9 alone.
  it.each([
    [''],
    [' '],
    ['+'],
    ['-400'],
    ['400-'],
    ['400 800 '],
    ['4008+001234'],
    ['++852 1234'],
    ['400-800-1234;ext=2'],
    ['400800#123'],
    ['*21#'],
    ['客服'],
    ['tel:4008001234'],
    ['javascript:alert(1)'],
    ['４００８００'],
    ['400\n800'],
    [null],
    [undefined],
  ])('does nothing for %j', (phone) => {
    KVCustomerService.call(phone);
    expect(launcher.launched).toEqual([]);
  });
});
