import { KVResult } from '../../../utils/kv_result';
import { type FakeDio, installFakeDio } from '../../../test/fake_dio';
import { ChargeDetailService } from './charge_detail_service';

let dio: FakeDio;
beforeEach(() => {
  dio = installFakeDio();
});

describe('the charge order detail', () => {
  it('is asked for by its id and read into the order record, odd fields as the cards have always read them', async () => {
    dio.answer(() => ({
      data: {
        id: 77,
        status: '9',
        payStatus: 0,
        electric: 'none',
        endTime: 20260316,
        fee: '8.25',
        payType: '1',
        discountMode: 5,
        chargeStats: [{ feeSvcAfterDiscount: 1 }],
        userReviewId: 0,
        soc: 80,
      },
    }));
    const reply = await ChargeDetailService.getOrderDetail({ orderId: 'CO1' });
    expect(dio.sent[0]).toMatchObject({ method: 'GET', params: { orderId: 'CO1' } });
    expect(reply.ok && reply.data).toMatchObject({
      // a number where a text belongs is shown as its text
      id: '77',
      // a numeric text counts as its number, anything else as none
      status: 9,
      electric: null,
      fee: 8.25,
      // a date-time that is no text is none
      endTime: null,
      // kept as sent: the voucher row takes only the number 1, the account line the text too
      payType: '1',
      discountMode: '5',
      // a list where JSON text belongs is read as its JSON text
      chargeStats: '[{"feeSvcAfterDiscount":1}]',
      userReviewId: '0',
      stubId: '',
      stubGroupId: null,
    });
  });

  it.each([
    ['a list', [{ id: 'CO1' }]],
    ['no order at all', null],
  ])('counts a reply with %s as unreadable', async (_case, data) => {
    dio.answer(() => ({ data }));
    expect(KVResult.isLost(await ChargeDetailService.getOrderDetail({ orderId: 'CO1' }))).toBe(true);
  });
});
