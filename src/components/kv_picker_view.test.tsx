import { act, fireEvent, render, screen } from '@testing-library/react';
import { appProviders } from '../state/app_providers';
import { MainProvider } from '../state/main_provider';
import { KVPopupHost, kvPopups } from './kv_popup_layer';
import { DateTimePickerAdapter, KVPickerView } from './kv_picker_view';
import { letOverlaysFinish } from '../test/overlays';
import { operatorInstant } from '../utils/operator_time';

// Sheets closed by the last cases end their dismissal a task later; on a busy machine seconds later.
letOverlaysFinish(6000);

class NoIntersections {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

beforeAll(() => vi.stubGlobal('IntersectionObserver', NoIntersections));
afterAll(() => vi.unstubAllGlobals());
beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
  render(<KVPopupHost />);
});
afterEach(() => {
  act(() => kvPopups.closeAll());
  vi.useRealTimers();
  // Dismissed sheets wait for their leave animation before they go.
  document.querySelectorAll('ion-modal').forEach((m) => m.remove());
});

/** Sheets on screen (a dismissed one stays hidden until its animation ends). */
const openSheets = () => document.querySelectorAll('ion-modal:not(.overlay-hidden)').length;

describe('showDatePicker', () => {
  it.each([
    [{ year: 2024, month: 3, day: 5, hour: 14, minute: 7, second: 9 }, '2024-3-5', '2024-03-05 14:07:09'],
    [{ year: 2025, month: 1, day: 9, hour: 8, minute: 0, second: 0 }, '2025-1-9', '2025-01-09 08:00:00'],
    // the operator's New Year's morning, still the last evening of 2025 in New York
    [{ year: 2026, month: 1, day: 1, hour: 9, minute: 0, second: 0 }, '2026-1-1', '2026-01-01 09:00:00'],
  ])('confirming without moving a wheel gives the operator day (%j)', async (now, date, display) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(operatorInstant(now));
    const onConfirm = vi.fn();
    act(() => KVPickerView.showDatePicker(onConfirm));
    expect(await screen.findByText('请选择')).toBeTruthy();
    // A sheet of the case before may still be leaving on a busy machine, so the year can stand twice.
    expect(screen.getAllByText(`${now.year}年`).length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(date, display);
    expect(kvPopups.entries).toHaveLength(0);
    expect(openSheets()).toBe(0);
  });

  it('cancel closes without a call', async () => {
    const onConfirm = vi.fn();
    act(() => KVPickerView.showDatePicker(onConfirm));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(kvPopups.entries).toHaveLength(0);
    expect(openSheets()).toBe(0);
  });
});

describe('DateTimePickerAdapter', () => {
  const day = (year: number, month: number, d: number) => ({
    year,
    month,
    day: d,
    hour: 0,
    minute: 0,
    second: 0,
  });

  it('offers year, month and day wheels with their units, at the start value', () => {
    const a = new DateTimePickerAdapter({
      value: day(2024, 2, 10),
      yearSuffix: '年',
      monthSuffix: '月',
      daySuffix: '日',
    });
    const [years, months, days] = a.columns();
    expect(years.options[years.index]).toBe('2024年');
    expect(months.options[months.index]).toBe('2月');
    expect(days.options).toHaveLength(29);
    expect(days.options[days.index]).toBe('10日');
  });

  it.each([
    ['a shorter month keeps the day inside it', day(2024, 1, 31), [1, 1], [2024, 2, 29]],
    ['a non-leap year shortens February', day(2024, 2, 29), [0, 2023 - 1900], [2023, 2, 28]],
    ['a day move', day(2024, 5, 1), [2, 14], [2024, 5, 15]],
  ])('%s', (_n, start, [column, index], [y, m, d]) => {
    const a = new DateTimePickerAdapter({ value: start });
    a.select(column, index);
    expect([a.value.year, a.value.month, a.value.day]).toEqual([y, m, d]);
  });
});
