/*
 * Drives the picture viewer through the real popup host on fake timers, then checks how the
 * placeholder image reacts to load and error events. The viewer tests read the page from the
 * track's data attribute, so they check the pager's state and not its pixels. Each test opens its
 * own popup, and the teardown closes what is left before real timers return.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appProviders } from '../../state/app_providers';
import { MainProvider } from '../../state/main_provider';
import { KVPopupHost, kvPopups } from '../kv_popup_layer';
import { KVImageWithPlaceholder } from '../kv_image_with_placeholder';
import { PREVIEW_ADVANCE_MS, PREVIEW_TURN_MS, PicturePreview } from './picture_preview';

const urls = ['https://img/a.png', 'https://img/b.png', 'https://img/c.png'];
const page = () => Number(screen.getByTestId('preview-track').dataset.page);
/**
 * The attribute is left out on the other dots, so its mere presence marks the current one; -1
 * means no dot is marked.
 */
const currentDot = () =>
  screen.getAllByTestId('preview-dot').findIndex((d) => d.dataset.current !== undefined);

beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  // Fake timers go in before anything renders, so the timeouts the pager sets in its effects are
  // the ones the tests advance.
  vi.useFakeTimers();
  render(<KVPopupHost />);
});
afterEach(() => {
  // Closing unmounts the pager, and its effects clear their timeouts while the fake clock is still
  // in place.
  act(() => kvPopups.closeAll());
  vi.useRealTimers();
});

describe('PicturePreview.open', () => {
  it('opens nothing for an empty list', () => {
    act(() => PicturePreview.open([]));
    expect(kvPopups.entries).toHaveLength(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Three pictures make a track of four slides. The third advance reaches position 3, the copy of
  // the first picture, which reads as page 3 % 3 = 0, and the fourth shows page 1. The dots come
  // from the pictures and not the slides, so there are three.
  it('advances every 3 seconds and wraps from the last picture to the first', () => {
    act(() => PicturePreview.open(urls));
    const seen = [page()];
    for (let i = 0; i < 4; i++) {
      act(() => {
        vi.advanceTimersByTime(PREVIEW_ADVANCE_MS + PREVIEW_TURN_MS);
      });
      seen.push(page());
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
    expect(currentDot()).toBe(1);
    expect(screen.getAllByTestId('preview-dot')).toHaveLength(3);
  });

  // Holding the pointer down cancels the pending advance, so 9 seconds pass on page 0. Releasing
  // at 100 after starting at 200 is a move of -100, beyond the -40 limit, and turns one page
  // forward.
  it('waits while the pages are dragged, and a swipe turns the page', () => {
    act(() => PicturePreview.open(urls));
    // The pointer handlers sit on the pager element around the track.
    const track = screen.getByTestId('preview-track').parentElement!;
    fireEvent.pointerDown(track, { clientX: 200, pointerId: 1 });
    act(() => {
      vi.advanceTimersByTime(PREVIEW_ADVANCE_MS * 3);
    });
    expect(page()).toBe(0);
    fireEvent.pointerMove(track, { clientX: 100, pointerId: 1 });
    fireEvent.pointerUp(track, { clientX: 100, pointerId: 1 });
    expect(page()).toBe(1);
  });

  it('closes with a tap beside the pictures', () => {
    act(() => PicturePreview.open(urls));
    // This click bubbles up to the backdrop, but its target is the track, so the popup stays open.
    fireEvent.click(screen.getByTestId('preview-track'));
    expect(kvPopups.entries).toHaveLength(1);
    fireEvent.click(screen.getByTestId('preview-backdrop'));
    expect(kvPopups.entries).toHaveLength(0);
  });
});

describe('KVImageWithPlaceholder', () => {
  const images = (c: HTMLElement) => Array.from(c.querySelectorAll('img')).map((i) => i.getAttribute('src'));

  it('a local name as url shows only the placeholder', () => {
    const { container } = render(
      <KVImageWithPlaceholder url="avatar.png" width={40} height={40} placeholder="/ph.png" />,
    );
    expect(images(container)).toEqual(['/ph.png']);
  });

  it('a web picture fades in over the placeholder; a failing one leaves the placeholder in the given fit', () => {
    const { container } = render(
      <KVImageWithPlaceholder
        url="https://img/x.png"
        width={75}
        height={75}
        placeholder="/ph.png"
        fit="fill"
      />,
    );
    expect(images(container)).toEqual(['/ph.png', 'https://img/x.png']);
    // The placeholder comes first in the document, so index 1 is the web picture.
    const picture = container.querySelectorAll('img')[1];
    const loaded = () => container.querySelector('.kv-image-with-placeholder--loaded') !== null;
    expect(loaded()).toBe(false);
    fireEvent.load(picture);
    expect(loaded()).toBe(true);
    // The error follows a successful load here, and the picture is still removed, which leaves the
    // placeholder alone.
    fireEvent.error(picture);
    expect(images(container)).toEqual(['/ph.png']);
    expect(container.querySelector('img')!.style.objectFit).toBe('fill');
  });
});
