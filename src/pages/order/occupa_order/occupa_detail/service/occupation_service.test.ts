/*
 * Checks the two occupation calls against a fake transport: what is sent, whether the loading box
 * is used, and how a reply becomes a result. Each test sets the answer first, then calls the
 * service and looks at the recorded request.
 */
import { KVResult } from '../../../../../utils/kv_result';
import { type FakeDio, installFakeDio } from '../../../../../test/fake_dio';
import { OrderService } from './occupation_service';

let dio: FakeDio;
// A new fake for each test keeps `sent[0]` the first request of that test alone.
beforeEach(() => {
  dio = installFakeDio();
});

describe('occupation calls', () => {
  it('the detail is a query under the loading box', async () => {
    dio.answer(() => ({ data: { id: 'PO1' } }));
    // Taken before the call, because the checks compare the count's growth by one and not its
    // total.
    const boxes = dio.loadingCount();
    const reply = await OrderService.getParkingDetail({ orderId: 'PO1', page: 1, pagecount: 10 });
    expect(dio.sent[0]).toMatchObject({
      method: 'GET',
      path: '/msapi/app/placeholder/order/detail',
      params: { orderId: 'PO1', page: 1, pagecount: 10 },
    });
    expect(dio.loadingCount()).toBe(boxes + 1);
    expect(reply).toMatchObject({ ok: true, data: { id: 'PO1' } });
  });

  it('the detail is read into the order record; a reply without an order is unreadable', async () => {
    // The kinds are mixed to show each reader: the number 5 becomes the text '5', while the text
    // '8' is refused as a status. An empty `holdTime` reads as null, so it counts as none and not
    // as 0 minutes.
    dio.answer(() => ({
      data: {
        id: 5,
        status: '8',
        enableAppeal: 1,
        appealStatus: '1',
        freeTime: 30,
        holdTime: '',
        payType: '0',
      },
    }));
    const reply = await OrderService.getParkingDetail({ orderId: 'PO1', page: 1, pagecount: 10 });
    expect(reply.ok && reply.data).toMatchObject({
      id: '5',
      // the status must be a number: the page shows no order whose status is a text
      status: null,
      enableAppeal: 1,
      appealStatus: '1',
      freeTime: '30',
      holdTime: null,
      // only the number 0 is the driver's own account
      payType: null,
    });
    // A list is no order, so the reply counts as lost even though it arrived.
    dio.answer(() => ({ data: [] }));
    const list = await OrderService.getParkingDetail({ orderId: 'PO1', page: 1, pagecount: 10 });
    expect(KVResult.isLost(list)).toBe(true);
  });

  it('the appeal is a JSON body under the loading box; a refusal comes back as it is', async () => {
    dio.answer(() => ({ code: '500', text: '该订单已提交申诉' }));
    const body = { placeHolderOrderId: 'PO1', explain: '已离场', images: 'a,b' };
    const boxes = dio.loadingCount();
    const reply = await OrderService.appealParkingList(body);
    expect(dio.sent[0]).toMatchObject({ method: 'POST', path: '/msapi/app/placeholder/order/appeal', body });
    expect(dio.sent[0].contentType).toMatch(/application\/json/);
    expect(dio.loadingCount()).toBe(boxes + 1);
    // The refusal's code has to survive the mapping to null, which replaces only the data of a
    // successful reply.
    expect(KVResult.refusedCode(reply)).toBe('500');
  });
});
