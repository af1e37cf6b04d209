/*
 * Pins down how an order record becomes what the charging gauge shows, first with tables of input
 * and expected output for the pure functions, then by rendering the card and reading it back
 * through test ids. The functions keep no state, so table rows don't depend on their order. The
 * rendered cases cover the two ends: no order at all, and a running order with its figures filled
 * in. The provider registry is cleared and refilled before each case, so nothing registered in one
 * reaches the next.
 */
import { render, screen } from '@testing-library/react';
import { MainProvider } from '../../../state/main_provider';
import { appProviders } from '../../../state/app_providers';
import { ChargingCenterView } from './charging_center_view';
import {
  centreView,
  chargingTimeText,
  doubleText,
  powerText,
  remainingMinutes,
  ringFraction,
  secondsText,
  type ChargingFiguresSource,
} from './charging_figures';

beforeEach(() => {
  appProviders.clear();
  appProviders.registerValue(MainProvider, new MainProvider());
});

describe('charging figures', () => {
  it.each([
    [12, '12.0'],
    [0.5, '0.5'],
    [1.25, '1.25'],
    [0, '0.0'],
    [null, null],
  ])('number text of %s is %s', (v, text) => expect(doubleText(v)).toBe(text));

  // From 3600 s on, the leftover seconds are dropped, not rounded: 3725 s gives trunc(3725 / 3600)
  // = 1 hour and trunc(125 / 60) = 2 minutes.
  it.each([
    [0, '--'],
    [59, '0分钟59秒'],
    [125, '2分钟5秒'],
    [3600, '1小时0分钟'],
    [3725, '1小时2分钟'],
  ])('%i seconds charged read %s', (s, text) => expect(chargingTimeText(s)).toBe(text));

  it.each([
    [7, '7.00'],
    [0, '--'],
    [null, '--'],
    [11.456, '11.46'],
  ])('power %s reads %s', (kw, text) => expect(powerText(kw)).toBe(text));

  // A missing or zero state of charge is an empty ring, never a full one.
  it.each<[ChargingFiguresSource | null, number]>([
    [null, 0],
    [{ soc: '0' }, 0],
    [{}, 0],
    [{ soc: null }, 0],
    [{ soc: '0.0' }, 0],
    [{ soc: '' }, 0],
    [{ soc: '--' }, 0],
    [{ soc: '-5' }, 0],
    [{ soc: '45' }, 0.45],
    [{ soc: '99.5' }, 0.995],
    [{ soc: '100' }, 1],
    [{ soc: '120' }, 1],
  ])('ring of %j is %s', (order, fraction) => expect(ringFraction(order)).toBe(fraction));

  it.each([
    [0, '0'],
    [3, '3'],
    [300, '300'],
    [2.7, '2'],
    [Number.NaN, '0'],
  ])('the counter of %s seconds reads %s', (s, text) => expect(secondsText(s)).toBe(text));

  // The choice between 'text' and 'soc' compares the raw string with '0', so '0.0' counts as a
  // reported charge here although the ring parses it to 0. Connecting and zero power are tested
  // first and win over any soc.
  it.each<[boolean, ChargingFiguresSource | null, string]>([
    [true, { totalPower: 3, soc: '40' }, 'detecting'],
    [false, null, 'detecting'],
    [false, { totalPower: 0, soc: '40' }, 'detecting'],
    [false, { totalPower: 2, soc: '0' }, 'text'],
    [false, { totalPower: 2, soc: '0.0' }, 'soc'],
    [false, { totalPower: 2 }, 'text'],
    [false, { totalPower: 2, soc: '55' }, 'soc'],
  ])('connecting %s with %j shows the %s view', (connecting, order, view) =>
    expect(centreView(connecting, order)).toBe(view),
  );

  it.each([
    [119, 1],
    [null, 0],
    [3600, 60],
  ])('%s seconds to go are %i minutes', (expectTime, minutes) =>
    expect(remainingMinutes({ expectTime })).toBe(minutes),
  );
});

describe('the gauge card', () => {
  // The expected strings join value and unit, so this helper relies on both sitting in the first
  // child of the figure element.
  const values = () => screen.getAllByTestId('charging-figure').map((f) => f.firstChild?.textContent);

  it('before any reply: station "--", counting whole seconds, an empty ring and "--" figures', () => {
    render(<ChargingCenterView titleTick={3} isConnecting order={null} />);
    expect(screen.getByTestId('station-name').textContent).toBe('--');
    // Anchored at the start only: the count must read "3s" and not "3.0s", while the wording after
    // it stays free.
    expect(screen.getByTestId('centre-detecting').textContent).toMatch(/^3s/);
    expect(screen.getByTestId('charging-ring').getAttribute('data-progress')).toBe('0');
    // nothing but the track is drawn
    expect(screen.getByTestId('charging-ring').querySelectorAll('circle')).toHaveLength(1);
    expect(values()).toEqual(['--度', '--', '￥--', '--A', '--V', '--KW']);
  });

  it('while charging: the soc view and the live figures', () => {
    const order = {
      stubGroupName: '南山站',
      id: 'o1',
      stubId: '10001001',
      soc: '45',
      totalPower: 12,
      expectTime: 1830,
      chargeTime: 125,
      totalMoney: 9.6,
      currentA: 30,
      voltageA: 380.5,
      kw: 7,
    };
    render(<ChargingCenterView titleTick={0} isConnecting={false} order={order} />);
    // 1830 s to go is 30.5 minutes, truncated to 30.
    expect(screen.getByTestId('centre-soc').textContent).toBe('45%SOC30分钟剩余时间');
    expect(screen.getByTestId('charging-ring').getAttribute('data-progress')).toBe('0.45');
    expect(values()).toEqual(['12.0度', '2分钟5秒', '￥9.60', '30.0A', '380.5V', '7.00KW']);
    expect(screen.getByTestId('station-name').textContent).toBe('南山站');
    expect(screen.getByText('订单编号：o1')).toBeTruthy();
    expect(screen.getByText('枪编号：10001001')).toBeTruthy();
  });
});
