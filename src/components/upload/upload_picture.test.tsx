import { operatorInstant, type OperatorClock } from '../../utils/operator_time';
import type { MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { appProviders } from '../../state/app_providers';
import { MainProvider } from '../../state/main_provider';
import { AppConfig } from '../../config/app_config';
import { FakeImageSource, setImageSource } from '../../platform/image_source';
import { AppOverlays, kvOverlays } from '../../utils/kv_overlay';
import { KVPopupHost, kvPopups } from '../kv_popup_layer';
import { pictureType, UploadPicture, uploadFileName } from './upload_picture';
import { letOverlaysFinish } from '../../test/overlays';

letOverlaysFinish();

/**
 * Expected addresses are built from the same configuration the component reads, so they hold
 * whatever the build settings say.
 */
const config = AppConfig.getConfig();
const picture = () => new File([new Uint8Array([1, 2, 3])], 'IMG_1.jpeg', { type: 'image/jpeg' });
/**
 * A string goes out as it is, which lets a test answer with text that is not JSON; anything else
 * is serialized. A Response body can be read once, so mocks build a new reply for each call.
 */
const reply = (status: number, body: unknown) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

let fetchMock: ReturnType<typeof vi.fn<typeof fetch>>;
let source: FakeImageSource;
let toast: MockInstance<typeof AppOverlays.showToast>;
/**
 * The loading title at the moment of each default fetch call. It has to be caught there, since the
 * box is closed again by the time a test can look.
 */
let loadingSeen: Array<string | null>;

beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  fetchMock = vi.fn<typeof fetch>();
  vi.stubGlobal('fetch', fetchMock);
  source = new FakeImageSource();
  setImageSource(source);
  toast = vi.spyOn(AppOverlays, 'showToast').mockReturnValue({ close() {} });
  loadingSeen = [];
  // The default answer is a success with the id "f1"; tests that need another outcome replace it,
  // and then nothing is added to `loadingSeen`.
  fetchMock.mockImplementation(async () => {
    loadingSeen.push(kvOverlays.loadingTitle);
    return reply(200, { code: '200', data: { fileIdList: ['f1'] } });
  });
  // UploadPicture opens its sheet through `kvPopups` and renders none itself, so the host has to
  // be mounted beside it.
  render(<KVPopupHost />);
});
afterEach(() => {
  act(() => kvPopups.closeAll());
  // `addFrom` expects exactly one shown modal in the whole document, so a sheet left over from one
  // test could break the next.
  document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  setImageSource(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function mount(props: { maxCount?: number; initImages?: string[]; holder?: boolean } = {}) {
  const onChanged = vi.fn<(list: string[]) => void>();
  const view = render(
    <UploadPicture
      maxCount={props.maxCount ?? 5}
      onChanged={onChanged}
      initImages={props.initImages}
      holder={props.holder ? <span>头像</span> : undefined}
    />,
  );
  return { onChanged, view };
}

/** Taps the add tile, then a row of the source sheet, and waits for what follows. */
async function addFrom(row: '相册' | '相机') {
  fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
  // A dismissed sheet stays in the page, hidden, until its leave animation ends.
  const radio = await waitFor(() => {
    const open = document.querySelectorAll<HTMLElement>('ion-modal.show-modal');
    expect(open).toHaveLength(1);
    return within(open[0]).getByRole('radio', { name: row });
  });
  fireEvent.click(radio);
  // Picking a row starts a chain of promises that the click handler does not wait for. One timer
  // turn inside `act` lets the steps that are ready run and their state changes render; replies
  // are still awaited with `waitFor`.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

/**
 * Uses the query form, so an element without pictures gives an empty list instead of throwing.
 */
const thumbnails = () => screen.queryAllByTestId('upload-thumbnail').map((t) => t.querySelector('img')!.src);

describe('upload request', () => {
  it('posts one multipart field "file" named after the local time, without the app’s headers', async () => {
    source.files = [picture()];
    mount();
    await addFrom('相册');
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${config.baseUrl}/saasIgnore/upload?type=1`);
    expect(init?.method).toBe('POST');
    // fetch must write the multipart Content-Type itself, because that header carries the boundary
    // of the body; a header set by hand would lack it.
    expect(init?.headers).toBeUndefined();
    const form = init?.body as FormData;
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    // The picked file is called "IMG_1.jpeg", yet the name sent ends in ".jpg": the extension
    // comes from the type image/jpeg, and the rest from the clock.
    expect(file.name).toMatch(/^\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d-\d{3}\.jpg$/);
    expect(file.type).toBe('image/jpeg');
    expect(file.size).toBe(3);
    expect(loadingSeen).toEqual(['上传中，请稍后']);
    await waitFor(() => expect(kvOverlays.loadingTitle).toBeNull());
  });

  it.each([
    ['stored', () => reply(200, { data: { fileIdList: ['f1'] } })],
    ['refused', () => reply(500, 'no')],
  ])(
    'an upload %s closes its own loading box, not that of another request still running',
    async (_, answer) => {
      fetchMock.mockImplementation(async () => answer());
      // Opened before the upload, so the upload's title covers it. Once the upload closes its own
      // box in `finally`, this title must show again, and it goes only when its own handle is
      // closed.
      const other = AppOverlays.showLoading({ title: '加载中' });
      source.files = [picture()];
      mount();
      await addFrom('相册');
      await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
      await waitFor(() => expect(kvOverlays.loadingTitle).toBe('加载中'));
      other.close();
      expect(kvOverlays.loadingTitle).toBeNull();
    },
  );

  it('names the file from the date and time in a safe form, with the picture’s extension', () => {
    // Adds milliseconds to an instant given in whole seconds. They come back as `now % 1000`
    // padded to three digits, so 5 ends the name as "005".
    const at = (c: OperatorClock, ms: number) => operatorInstant(c) + ms;
    const march = { year: 2024, month: 3, day: 5, hour: 14, minute: 7, second: 9 };
    expect(uploadFileName(at(march, 123), 'jpg')).toBe('2024-03-05_14-07-09-123.jpg');
    const november = { year: 2024, month: 11, day: 25, hour: 4, minute: 0, second: 0 };
    expect(uploadFileName(at(november, 5))).toBe('2024-11-25_04-00-00-005.png');
  });

  // The order of the sources matters: a known type wins over the name, so the WebP called "a.png"
  // stays webp. TIFF is not in the table and takes its extension from the subtype. For an untyped
  // file the name is lower-cased and "jpeg" read as "jpg", which leads back to image/jpeg.
  // "<script>" has signs the pattern does not accept, so it counts as no extension.
  it.each([
    ['a JPEG', new File([], 'a', { type: 'image/jpeg' }), 'image/jpeg', 'jpg'],
    ['a WebP named .png', new File([], 'a.png', { type: 'image/webp' }), 'image/webp', 'webp'],
    ['a HEIC blob', new Blob([], { type: 'image/heic' }), 'image/heic', 'heic'],
    ['a TIFF blob', new Blob([], { type: 'image/tiff' }), 'image/tiff', 'tiff'],
    // no type of its own: the name tells it
    ['an untyped .JPEG', new File([], 'IMG_2.JPEG'), 'image/jpeg', 'jpg'],
    ['an untyped .gif', new File([], 'shot.gif'), 'image/gif', 'gif'],
    // nothing tells it
    ['an untyped file without extension', new File([], 'photo'), '', 'png'],
    ['an untyped file with a strange extension', new File([], 'x.<script>'), '', 'png'],
  ])('%s is sent as %j with ".%s"', (_name, file, type, extension) => {
    expect(pictureType(file)).toEqual({ type, extension });
  });

  it('a picture without a type of its own is sent with the type its name tells', async () => {
    source.files = [new File([new Uint8Array([1])], 'IMG_7.png')];
    mount();
    await addFrom('相册');
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    const file = (fetchMock.mock.calls[0][1]?.body as FormData).get('file') as File;
    // The picked file has an empty type, so the upload wraps its bytes in a new Blob typed
    // image/png before sending.
    expect(file.type).toBe('image/png');
    expect(file.name).toMatch(/\.png$/);
  });
});

describe('upload outcomes', () => {
  // The refusal text is trimmed first: two spaces become an empty text, which counts as none, and
  // the general message is shown instead.
  it.each([
    ['its own text', { code: '400', text: '图片不能超过5MB', data: null }, '图片不能超过5MB'],
    ['an empty text', { code: '400', text: '  ', data: null }, '上传失败'],
  ])('a refusal with %s says so, and nothing is reported', async (_n, body, said) => {
    fetchMock.mockImplementation(async () => reply(200, body));
    source.files = [picture()];
    const { onChanged } = mount();
    await addFrom('相册');
    await waitFor(() => expect(toast).toHaveBeenCalledWith(said));
    expect(onChanged).not.toHaveBeenCalled();
    expect(thumbnails()).toEqual([]);
  });

  // None of these answers yields both a usable id and a refusal text, so they end in the same
  // general message. The rows hold functions, so the rejected promise is not created until fetch
  // is called.
  it.each([
    ['status 201', () => reply(201, { code: '200', data: { fileIdList: ['x'] } })],
    ['status 500', () => reply(500, 'oops')],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['200 without fileIdList', () => reply(200, { code: '200', data: {} })],
    // HTTP 200 is not enough: the envelope must say the file was taken.
    ['200 with a refusal that names ids', () => reply(200, { code: '500', data: { fileIdList: ['x'] } })],
    ['200 without a code', () => reply(200, { data: { fileIdList: ['x'] } })],
    ['200 with an empty id list', () => reply(200, { code: '200', data: { fileIdList: [] } })],
    [
      '200 with ids that are no ids',
      () => reply(200, { code: '200', data: { fileIdList: [null, '', ' ', {}] } }),
    ],
    ['200 that is not JSON', () => reply(200, '<html>')],
  ])('%s: "上传失败", nothing reported, no thumbnail', async (_n, answer) => {
    fetchMock.mockImplementation(answer as () => Promise<Response>);
    source.files = [picture()];
    const { onChanged } = mount();
    await addFrom('相册');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('上传失败'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(thumbnails()).toEqual([]);
    // The box is closed before the outcome is returned, so by the time the toast has appeared it
    // must be gone.
    expect(kvOverlays.loadingTitle).toBeNull();
  });

  it('reports the growing list after each upload, and the rest in order after a deletion', async () => {
    let n = 0;
    fetchMock.mockImplementation(async () => reply(200, { code: '200', data: { fileIdList: [`id${++n}`] } }));
    const { onChanged } = mount();
    for (let i = 0; i < 3; i++) {
      source.files = [picture()];
      await addFrom('相册');
      // Waiting for the report before the next pick matters: the next upload appends to the list
      // this one has stored.
      await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(i + 1));
    }
    // The mock keeps references to the reported arrays. Had the component grown one array in
    // place, the three entries would all read id1, id2, id3 here.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([['id1'], ['id1', 'id2'], ['id1', 'id2', 'id3']]);
    expect(thumbnails()).toEqual(['id1', 'id2', 'id3'].map((id) => `${config.imageUrl}/${id}`));
    // Index 1 is the middle picture, so the check covers both the part before the removed id and
    // the part after it.
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[1]);
    expect(onChanged).toHaveBeenLastCalledWith(['id1', 'id3']);
    expect(thumbnails()).toHaveLength(2);
  });

  it('with a holder reports the full address of the first id and shows no thumbnail', async () => {
    fetchMock.mockImplementation(async () => reply(200, { code: '200', data: { fileIdList: ['a9', 'b8'] } }));
    source.files = [picture()];
    // With a holder the result is not kept in the element's own list. Of the two ids only "a9" is
    // reported, and the button stays usable although `maxCount` is 1.
    const { onChanged } = mount({ maxCount: 1, holder: true });
    await addFrom('相册');
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith([`${config.imageUrl}/a9`]));
    expect(thumbnails()).toEqual([]);
    expect(screen.getByRole('button', { name: '添加图片' }).textContent).toBe('头像');
  });

  it('a cancelled pick sends nothing', async () => {
    source.files = [null];
    const { onChanged } = mount();
    await addFrom('相册');
    // Shows that the picker was really reached; without it, the two checks below would also pass
    // if the tap had done nothing.
    expect(source.picks).toEqual(['gallery']);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('thumbnails and the add tile', () => {
  it('five given ids at a limit of five: five thumbnails and no add tile', () => {
    mount({ initImages: ['1', '2', '3', '4', '5'] });
    expect(thumbnails()).toHaveLength(5);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
  });

  it('starts over from a new initImages list, keeps its state for the same list', async () => {
    const first = ['a'];
    const onChanged = vi.fn();
    // Lists are compared by identity, so `first` has to be the same array in both renders. An
    // equal literal written inline would count as new and bring the deleted "a" back.
    const { rerender } = render(<UploadPicture maxCount={5} onChanged={onChanged} initImages={first} />);
    fireEvent.click(screen.getByRole('button', { name: '删除图片' }));
    rerender(<UploadPicture maxCount={5} onChanged={onChanged} initImages={first} />);
    expect(thumbnails()).toEqual([]);
    rerender(<UploadPicture maxCount={5} onChanged={onChanged} initImages={['b', 'c']} />);
    expect(thumbnails()).toHaveLength(2);
    expect(first).toEqual(['a']); // the caller's list is left as it was
  });

  it('an upload reports a new list and leaves the caller’s list as it was', async () => {
    const given = ['a'];
    source.files = [picture()];
    const onChanged = vi.fn<(list: string[]) => void>();
    render(<UploadPicture maxCount={5} onChanged={onChanged} initImages={given} />);
    await addFrom('相册');
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(['a', 'f1']));
    expect(given).toEqual(['a']);
    // Equal contents would not reveal a shared array, so identity is checked too: the caller may
    // keep using its own list without seeing it change.
    expect(onChanged.mock.calls[0][0]).not.toBe(given);
  });
});

describe('camera', () => {
  it('with the permission takes a picture at once', async () => {
    source.files = [picture()];
    mount();
    await addFrom('相机');
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    expect(source.picks).toEqual(['camera']);
  });

  it.each([
    ['granted', 1],
    ['denied', 0],
  ] as const)('without it, asks first; the system answers %s', async (answer, uploads) => {
    // Any status but "granted" leads to the explaining dialog; `source.answer` is what the system
    // replies once the driver has confirmed it.
    source.permission = 'prompt';
    source.answer = answer;
    source.files = [picture()];
    // The dialog is not drawn. The test takes `onConfirm` from the recorded third argument and
    // calls it, as a press on the confirm button would.
    const dialog = vi.spyOn(AppOverlays, 'showDialog').mockImplementation(() => {});
    mount();
    await addFrom('相机');
    expect(dialog).toHaveBeenCalledWith(expect.stringContaining('相机权限'), '授权相机', expect.anything());
    expect(source.picks).toEqual([]);
    await act(async () => dialog.mock.calls[0][2]!.onConfirm!());
    await waitFor(() => expect(source.requests).toBe(1));
    // `onConfirm` returns without waiting for the permission answer. The extra turn gives an
    // upload time to start, so that zero calls after "denied" means something.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(fetchMock).toHaveBeenCalledTimes(uploads);
  });
});
