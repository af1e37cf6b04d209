/*
 * Runs ComplainState against hand-made dependencies, so no appeal leaves the test. Each case
 * builds a state with setup, fills in pictures and text, calls submit and then checks which
 * dependencies were called. The appeal mock stays pending until answer is called, which lets a
 * case act while a submission is still running. The cases go from input that stops before sending,
 * over the single sending, to a refusal and a lost reply.
 */
import { KVResult } from '../../../../utils/kv_result';
import { ComplainState, type ComplainDeps } from './complain_state';
import type { AppealBody } from '../occupa_detail/service/occupation_service';
import { S } from '../../../../generated/l10n';

const URL = 'http://files.example/f';

/**
 * A lost reply wins over the code: with lost set, the appeal ends as a transport failure even when
 * code is '200'. Otherwise '200' succeeds and any other code becomes a refusal.
 */
function setup(orderId: unknown = 'PO1', code = '200', { lost = false, appealedAnyway = false } = {}) {
  let release: (() => void) | null = null;
  const deps = {
    appeal: vi.fn(
      (_body: AppealBody) =>
        new Promise<KVResult<null>>((resolve) => {
          release = () =>
            resolve(
              lost ? KVResult.transport() : code === '200' ? KVResult.success(null) : KVResult.refused(code),
            );
        }),
    ),
    appealed: vi.fn(async (_id: string) => appealedAnyway),
    sayFailure: vi.fn(),
    toast: vi.fn(),
    done: vi.fn(),
  } satisfies ComplainDeps;
  // Call this only after submit has reached the appeal mock, because release is set there. Earlier
  // it would do nothing, and a submission awaited afterwards would hang.
  const answer = async () => {
    await Promise.resolve();
    release?.();
  };
  return { deps, state: new ComplainState(orderId, deps), answer };
}

describe('the appeal', () => {
  it.each([
    // order, pictures reported, text, toast
    ['PO1', undefined, '已离场', '请上传申诉图片'],
    // a picture added and deleted again
    ['PO1', [], '已离场', '请上传申诉图片'],
    // both missing: the pictures first
    ['PO1', undefined, undefined, '请上传申诉图片'],
    ['PO1', [URL], undefined, '请填写申诉说明文字'],
    // spaces are no explanation
    ['PO1', [URL], '  \n ', '请填写申诉说明文字'],
    // opened by the route without an order
    [null, [URL], '已离场', S.current.noAppealOrder],
    ['', [URL], '已离场', S.current.noAppealOrder],
  ])('order %j, pictures %j, text %j: %s and nothing is sent', async (orderId, images, text, toast) => {
    // Only undefined takes the default 'PO1', so null and '' reach the constructor unchanged and
    // both end as a null orderId.
    const { deps, state } = setup(orderId);
    if (images) state.setImages(images);
    if (text !== undefined) state.setExplain(text);
    await state.submit();
    expect(deps.toast).toHaveBeenCalledWith(toast);
    expect(deps.appeal).not.toHaveBeenCalled();
  });

  it('sends the pictures joined by commas in their order and the trimmed text, once', async () => {
    const { deps, state, answer } = setup();
    state.setImages([`${URL}1`, `${URL}2`, `${URL}3`]);
    state.setExplain('  出口排队  ');
    // Not awaited, since the appeal is still open. submit runs without a pause up to the appeal
    // call, so sending is already true when the second submit comes, and that one returns at once.
    const sending = state.submit();
    await state.submit();
    await answer();
    await sending;
    expect(deps.appeal).toHaveBeenCalledTimes(1);
    expect(deps.appeal).toHaveBeenCalledWith({
      placeHolderOrderId: 'PO1',
      explain: '出口排队',
      images: `${URL}1,${URL}2,${URL}3`,
    });
    expect(deps.done).toHaveBeenCalledTimes(1);
    // taken: a further tap sends nothing
    await state.submit();
    expect(deps.appeal).toHaveBeenCalledTimes(1);
  });

  it('a refused appeal keeps the input for another try', async () => {
    const { deps, state, answer } = setup('PO1', '500');
    state.setImages([URL]);
    state.setExplain('已离场');
    const sending = state.submit();
    await answer();
    await sending;
    expect(deps.done).not.toHaveBeenCalled();
    expect(state.sending).toBe(false);
    expect(state.images).toEqual([URL]);
    // This second appeal is never answered, so it is not awaited; the mock is called before submit
    // first pauses, which makes the count 2 already.
    void state.submit();
    expect(deps.appeal).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the back end took it', true, 1, 0],
    ['the back end has no appeal', false, 0, 1],
  ])('after a lost reply the order is asked first: %s', async (_n, appealedAnyway, done, failuresSaid) => {
    const { deps, state, answer } = setup('PO1', '200', { lost: true, appealedAnyway });
    state.setImages([URL]);
    state.setExplain('已离场');
    const sending = state.submit();
    await answer();
    await sending;
    expect(deps.appealed).toHaveBeenCalledWith('PO1');
    expect(deps.done).toHaveBeenCalledTimes(done);
    expect(deps.sayFailure).toHaveBeenCalledTimes(failuresSaid);
    // An appeal found on the order leaves sending true for good, which blocks a second one; when
    // none is found it falls back to false.
    expect(state.sending).toBe(appealedAnyway);
  });
});
