/*
 * Renders the placeholder list for both row kinds and checks the number of rows and bones, the
 * look that follows the theme, and the widths of a voucher row's lines. The list takes its theme
 * from the MainProvider in appProviders, so every test registers a new one; `main` keeps hold of
 * it for the test that switches the theme after rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { appProviders } from '../state/app_providers';
import { MainProvider } from '../state/main_provider';
import { KVSkeletonList } from './kv_skeleton';
import { MemoryBackend } from '../platform/key_value_store';
import { KVLocalStorage } from '../utils/kv_local_storage';

let main: MainProvider;
beforeEach(() => {
  KVLocalStorage.withBackends(new MemoryBackend());
  appProviders.clear();
  main = new MainProvider();
  appProviders.registerValue(MainProvider, main);
});

describe('KVSkeletonList', () => {
  // An order row has 10 bones: two pairs (4), three single lines and three action blocks. A
  // voucher row has its picture block and three lines.
  it.each([
    ['order', 'order-skeleton', 10],
    ['voucher', 'voucher-skeleton', 4],
  ] as const)('repeats the %s row, each with its placeholders', (row, testId, placeholders) => {
    render(<KVSkeletonList row={row} count={3} />);
    const rows = screen.getAllByTestId(testId);
    expect(rows).toHaveLength(3);
    expect(rows[0].querySelectorAll('ion-skeleton-text')).toHaveLength(placeholders);
  });

  it('follows the skin between the light and the dark look', async () => {
    const { container } = render(<KVSkeletonList row="order" count={1} />);
    const list = container.firstElementChild as HTMLElement;
    expect(list.dataset.look).toBe('light');
    await act(() => main.setTheme('dark'));
    expect(list.dataset.look).toBe('dark');
  });

  it('gives a voucher row lines no longer than the screen less 200', () => {
    render(<KVSkeletonList row="voucher" count={2} />);
    // The first bone is the picture block with its fixed width of 110; only the lines after it
    // have random widths.
    const lines = Array.from(
      screen.getAllByTestId('voucher-skeleton')[0].querySelectorAll('ion-skeleton-text'),
    ).slice(1);
    for (const l of lines)
      expect(parseFloat((l as HTMLElement).style.width)).toBeLessThanOrEqual(window.innerWidth - 200);
  });
});
