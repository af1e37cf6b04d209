// The picture upload in Chromium against the sandbox's file store: a real picture, a real
// multipart request, and the stored picture shown back from the file store's address.
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { AppConfig } from '../../config/app_config';
import { MainProvider } from '../../state/main_provider';
import { FakeImageSource, setImageSource } from '../../platform/image_source';
import { appProviders } from '../../state/app_providers';
import { kvOverlays } from '../../utils/kv_overlay';
import { KVPopupHost, kvPopups } from '../kv_popup_layer';
import { UploadPicture } from './upload_picture';

setupIonicReact({ mode: 'ios' });

/**
 * A copy of the values, because the setup writes into the shared config object itself; the
 * teardown assigns them back.
 */
const saved = { ...AppConfig.prodConfig };
let source: FakeImageSource;

beforeEach(async () => {
  // The sandbox answers on the test page's own origin.
  AppConfig.prodConfig.baseUrl = `${location.origin}/zelt`;
  AppConfig.prodConfig.imageUrl = `${location.origin}/files`;
  // The first test expects exactly two logged uploads, so the sandbox is reset before each test
  // and earlier requests cannot add to the count.
  await fetch('/__sandbox/reset', { method: 'POST' });
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  // The fake stands in for the device's picker: a test fills its files before choosing the album,
  // and those are what the pick yields.
  source = new FakeImageSource();
  setImageSource(source);
  render(<KVPopupHost />);
});
afterEach(() => {
  act(() => kvPopups.closeAll());
  kvOverlays.removeAll();
  setImageSource(null);
  Object.assign(AppConfig.prodConfig, saved);
});

/** A small picture drawn in the page, encoded by the browser itself. */
async function drawnPicture(type: 'image/png' | 'image/jpeg', name: string): Promise<File> {
  const canvas = document.createElement('canvas');
  // The width of 8 is checked again at the end, as the natural width of the thumbnail loaded from
  // the store.
  canvas.width = 8;
  canvas.height = 6;
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#2196F3';
  g.fillRect(0, 0, 8, 6);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type));
  return new File([blob], name, { type });
}

/**
 * Goes through the interface as a user would: the add button, the sheet, then the album entry. The
 * files of the source have to be set before this is called.
 */
async function addFromAlbum() {
  act(() => screen.getByRole('button', { name: '添加图片' }).click());
  // The expectation throws until exactly one sheet is shown, which makes waitFor try again. On a
  // second pick this also waits for the earlier sheet to be gone.
  const radio = await waitFor(() => {
    const open = document.querySelectorAll<HTMLElement>('ion-modal.show-modal');
    expect(open).toHaveLength(1);
    return within(open[0]).getByRole('radio', { name: '相册' });
  });
  // The pick answers at once; its state changes land inside this act, the upload's in the waits.
  await act(async () => {
    radio.click();
    // A zero timeout runs after the promise callbacks already queued, so the state changes of the
    // pick happen before act ends.
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Queries the page anew on each call, so a waitFor around it sees thumbnails that appear later.
 */
const thumbnails = () =>
  screen.queryAllByTestId('upload-thumbnail').map((t) => t.querySelector('img') as HTMLImageElement);

it('stores each picture in the file store and shows it back from there', async () => {
  const onChanged = vi.fn<(ids: string[]) => void>();
  render(<UploadPicture maxCount={5} onChanged={onChanged} />);

  source.files = [await drawnPicture('image/jpeg', 'IMG_0001.JPG')];
  await addFromAlbum();
  // The callback is the sign that the upload is finished, and its argument holds the ids of the
  // stored pictures.
  await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1), { timeout: 5000 });
  const [first] = onChanged.mock.calls[0][0];
  // An id from the store is 24 lowercase hex digits, which tells it apart from the name of the
  // picked file.
  expect(first).toMatch(/^[0-9a-f]{24}$/);

  source.files = [await drawnPicture('image/png', 'screenshot.png')];
  await addFromAlbum();
  await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2), { timeout: 5000 });
  const ids = onChanged.mock.calls[1][0];
  expect(ids).toHaveLength(2);
  // The second call reports the whole list and not only the new id, with the earlier picture still
  // in front.
  expect(ids[0]).toBe(first);

  // The thumbnails are the stored pictures, loaded from the file store.
  await waitFor(() => {
    const imgs = thumbnails();
    expect(imgs.map((i) => i.src)).toEqual(ids.map((id) => `${location.origin}/files/${id}`));
    // A broken image also counts as complete, so the natural width is what proves that the picture
    // was decoded.
    expect(imgs.every((i) => i.complete && i.naturalWidth === 8)).toBe(true);
  });
  // Each keeps its own type.
  const types = await Promise.all(
    ids.map(async (id) => (await fetch(`/files/${id}`)).headers.get('content-type')),
  );
  // Promise.all keeps the order of the ids, so the JPEG picked first is expected first.
  expect(types).toEqual(['image/jpeg', 'image/png']);

  // The upload went without the app's headers.
  const log = (await (await fetch('/__sandbox/requests?path=/saasIgnore/upload')).json()) as Array<{
    headers: Record<string, unknown>;
    code: string;
  }>;
  // One request per picture: a repeated or doubled upload would show up here.
  expect(log).toHaveLength(2);
  for (const entry of log) {
    expect(entry.code).toBe('200');
    expect(entry.headers).toEqual({ locale: null, companyId: null, xApp: null, authorization: false });
  }
});

it("a file the store refuses shows the store's reason and changes nothing", async () => {
  const onChanged = vi.fn<(ids: string[]) => void>();
  render(<UploadPicture maxCount={5} onChanged={onChanged} initImages={['kept']} />);
  // The name and the declared type both say PNG and only the bytes are SVG text, so the refusal
  // has to come from the content.
  source.files = [
    new File([new TextEncoder().encode('<svg onload=alert(1)>')], 'x.png', { type: 'image/png' }),
  ];
  await addFromAlbum();
  await waitFor(
    () =>
      expect(
        kvOverlays.overlays.some(
          (o) => o.kind === 'toast' && o.text === '仅支持上传图片（PNG、JPEG、GIF、WebP）',
        ),
      ).toBe(true),
    { timeout: 5000 },
  );
  // Checked after the toast has appeared, when the refusal has already been handled; an earlier
  // check could pass simply because nothing had happened yet.
  expect(onChanged).not.toHaveBeenCalled();
  // The one thumbnail left is the initial "kept" picture, so the refused file leaves no entry
  // behind.
  expect(thumbnails()).toHaveLength(1);
});
