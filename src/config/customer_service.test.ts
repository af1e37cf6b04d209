import { FakeUrlLauncher, setUrlLauncher } from '../platform/url_launcher';
import { KVCustomerService } from './customer_service';

afterEach(() => setUrlLauncher(null));

describe('customer-service call', () => {
  it.each([
    ['400-800-1234', 'tel:400-800-1234'],
    ['+852 2345 6789', 'tel:+852 2345 6789'],
    ['', 'tel:'],
  ])('dials %j as given', (phone, url) => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    KVCustomerService.call(phone);
    expect(launcher.launched).toEqual([url]);
  });
});
