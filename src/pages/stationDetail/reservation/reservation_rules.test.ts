/*
 * Checks the pure rules behind the reservation pages with tables: the seconds left of a 900 s
 * hold, their text, and the view and list label for each status.
 */
import { countdownText, remainingSeconds, reservationStateText, reservationView } from './reservation_rules';

/** 2023-05-06 12:00:00 in China Standard Time. */
const CREATED = Date.UTC(2023, 4, 6, 4, 0, 0);

describe('hold count-down', () => {
  // Columns are status, milliseconds since creation and seconds left. A started second still
  // counts: after 1.5 s, 898.5 reads as 899. The result stays within 0 and 900, even for a phone
  // clock that runs behind.
  it.each([
    ['just made', 1, 0, 900],
    ['1.5 s later', 1, 1500, 899],
    ['14 min 2 s later', 1, 842_000, 58],
    ['20 minutes later', 1, 1_200_000, 0],
    ['30 s in the future (phone behind)', 1, -30_000, 900],
    ['cancelled', 0, 1000, 0],
    ['timed out', 2, 1000, 0],
    ['completed', 3, 1000, 0],
    ['before its status is known', undefined, 1000, 0],
  ])('%s', (_n, status, after, left) => {
    expect(remainingSeconds('2023.05.06 12:00:00', status, CREATED + after)).toBe(left);
  });

  it.each([
    [900, '15:00'],
    [899, '14:59'],
    [61, '01:01'],
    [0, '00:00'],
    [3600, '1:00:00'],
  ])('%i s read %s', (seconds, text) => expect(countdownText(seconds)).toBe(text));
});

describe('reservation states', () => {
  // The cancel time serves two steps: cancelled for status 0 and timed out for status 2.
  const r = { createTime: 'c', cancelTime: 'x', endTime: 'e' };
  it.each([
    [0, '已取消', 'cancelled', 1, ['已预约 c', '已取消 x']],
    [1, '待充电', 'waiting', 0, ['已预约 c', '已充电 ', '预约已完成 ']],
    [2, '预约超时', 'waiting', 1, ['已预约 c', '预约超时 x']],
    [3, '预约已完成', 'waiting', 2, ['已预约 c', '已充电 ', '预约已完成 e']],
  ])('status %i', (status, title, picture, current, steps) => {
    const view = reservationView({ ...r, status })!;
    expect(view).toMatchObject({ title, picture, current });
    expect(view.steps.map((st) => `${st.statusDesc} ${st.time}`)).toEqual(steps);
  });

  it('has no view for another status, and the list labels each known one', () => {
    // The null is what lets the detail state keep its earlier view.
    expect(reservationView({ status: 7 })).toBeNull();
    expect([0, 1, 2, 3, 4].map(reservationStateText)).toEqual(['已取消', '预约中', '已超时', '预约完成', '']);
  });
});
