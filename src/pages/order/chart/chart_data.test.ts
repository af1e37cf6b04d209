/*
 * Checks the path from a raw reply to a drawn chart: samples become parallel arrays of times and
 * values, these become points, and the points go into the ECharts options with their labels and
 * tooltips. Replies pass through the model's own reader before the conversion, so the cases for
 * bad input cover the two together. The formatters are taken out of the built options and called
 * directly, so no chart is rendered here.
 */
import { operatorInstant } from '../../../utils/operator_time';
import {
  CHART_CARDS,
  chartOption,
  chartPoints,
  clockText,
  curvesOf,
  shortestText,
  valueText,
} from './chart_data';
import { processPoints } from '../../../model/order_models';

/** The curves of a reply as the service reads it. */
const curvesFromReply = (data: unknown) => curvesOf(processPoints(data));

/**
 * Takes the time in seconds and the other values as text, the form in which the conversion parses
 * them; the last two arguments are the vehicle's side.
 */
const point = (time: number, v: string, c: string, vc: string, cc: string) => ({
  time: String(time),
  voltage: v,
  current: c,
  voltageCar: vc,
  currentCar: cc,
});

describe('charge curves from the process reply', () => {
  it('turns each sample into one point per series, times in milliseconds, power in kW', () => {
    const curves = curvesFromReply({ his: [point(1714550400, '380', '18.42', '381', '19')] });
    expect(curves.times).toEqual([1714550400000]);
    // 380 V × 18.42 A = 6999.6 W
    expect(curves.power.output[0]).toBeCloseTo(6.9996, 9);
    // The same expression as in the conversion, 381 × 19 / 1000, so both sides round alike and
    // exact equality holds; the output above is compared with a tolerance instead.
    expect(curves.power.demand).toEqual([(381 * 19) / 1000]);
    expect(curves.voltage).toEqual({ output: [380], demand: [381] });
    expect(curves.current).toEqual({ output: [18.42], demand: [19] });
  });

  it.each([
    ['no data', undefined],
    ['the failure envelope', ''],
    ['a map without his', { orderId: 'x' }],
    ['an empty list', { his: [] }],
  ])('gives empty curves for %s', (_name, data) => {
    const curves = curvesFromReply(data);
    expect(curves.times).toEqual([]);
    expect(curves.power.output).toEqual([]);
  });

  it('leaves out a sample missing a value or holding a non-number, keeping the series in step', () => {
    const curves = curvesFromReply({
      his: [
        point(10, '380', '10', '380', '10'),
        { time: '20', voltage: '380', current: '10', voltageCar: '380' },
        point(30, 'abc', '10', '380', '10'),
        'not a record',
        point(40, '390', '11', '391', '12'),
      ],
    });
    // The sample at 20 lacks the vehicle's current and the one at 30 has a voltage that is no
    // number. Each goes as a whole, so index 1 means the sample at 40 in every array.
    expect(curves.times).toEqual([10000, 40000]);
    expect(curves.voltage.output).toEqual([380, 390]);
  });
});

describe('chart values', () => {
  it.each([
    // power, already in kW: one decimal and the unit, small or large
    [6.9996, 'power', '7.0kW'],
    [60, 'power', '60.0kW'],
    [120.04, 'power', '120.0kW'],
    [0, 'power', '0.0kW'],
    // voltage and current in their shortest form
    [380, 'voltage', '380.0'],
    [18.42, 'current', '18.42'],
    [0.1 + 0.2, 'current', '0.30000000000000004'],
  ] as const)('%f of %s reads %s', (value, series, text) => {
    expect(valueText(value, series)).toBe(text);
  });

  it('writes whole numbers with ".0" and times as HH:mm on the operator clock', () => {
    expect(shortestText(220)).toBe('220.0');
    expect(clockText(operatorInstant({ year: 2024, month: 5, day: 1, hour: 7, minute: 5 }))).toBe('07:05');
    // 11:13 at the operator is 23:13 the evening before in New York, and 03:13 UTC
    expect(clockText(Date.UTC(2026, 11, 27, 3, 13))).toBe('11:13');
  });

  it('draws no points when the values do not match the times', () => {
    // Two times against one output value: pairing them by index would put values at the wrong
    // moments, so both series come back empty.
    expect(chartPoints([1, 2], { output: [5], demand: [6] })).toEqual({ output: [], demand: [] });
    expect(chartPoints([1, 2], { output: [5, 7], demand: [6, 8] })).toEqual({
      output: [
        [1, 5],
        [2, 7],
      ],
      demand: [
        [1, 6],
        [2, 8],
      ],
    });
  });
});

describe('chart cards', () => {
  it('are power, voltage and current with their colours and legends', () => {
    // The texts are getters over the current language, so these expectations hold only while that
    // language is Chinese. The voltage card uses one text for both its title and its output
    // legend.
    expect(CHART_CARDS.map((c) => [c.title, c.unit, c.colour, c.outputLegend, c.demandLegend])).toEqual([
      ['功率', '千瓦', '#5DCA5D', '输出功率', '需求功率'],
      ['电压', '伏', '#F9B600', '电压', '需求电压'],
      ['电流', '安培', '#7CA6DF', '输出电流', '需求电流'],
    ]);
  });

  it('draw the output line in orange and the demand as an area in the card colour', () => {
    // A whole minute, so dividing by 1000 gives whole seconds and the conversion's truncation
    // returns exactly the same instant.
    const t = operatorInstant({ year: 2024, month: 5, day: 1, hour: 10, minute: 30 });
    const curves = curvesFromReply({ his: [point(t / 1000, '400', '150', '401', '152')] });
    const option = chartOption(CHART_CARDS[0], curves);
    type Series = { lineStyle: object; areaStyle: { color: { colorStops: Array<{ color: string }> } } };
    // The order matters: the output line comes first and the demand area second.
    const [output, demand] = option.series as Series[];
    expect(output).toMatchObject({ type: 'line', smooth: true, lineStyle: { color: '#FF7600', width: 1.5 } });
    expect(demand.lineStyle).toEqual({ color: '#5DCA5D', width: 1.5 });
    // The card colour #5DCA5D split into its bytes: 5D is 93 and CA is 202. The first stop is the
    // top of the area, the second its foot.
    expect(demand.areaStyle.color.colorStops.map((s) => s.color)).toEqual([
      'rgba(93, 202, 93, 0.3)',
      'rgba(93, 202, 93, 0)', // fading out over the card of either skin
    ]);
    // 400 V × 150 A = 60 kW
    expect(option.series && (option.series as Array<{ data: number[][] }>)[0].data).toEqual([[t, 60]]);
    const yAxis = option.yAxis as { axisLabel: { formatter: (v: number) => string } };
    expect(yAxis.axisLabel.formatter(60)).toBe('60.0kW');
    const tooltip = option.tooltip as { formatter: (p: unknown) => string };
    // The parameter carries no marker, so the text starts with the time; with a single entry no
    // line break is added.
    expect(tooltip.formatter([{ value: [t, 60] }])).toBe('10:30: 60.0kW');
    const xAxis = option.xAxis as { axisLabel: { formatter: (v: number) => string } };
    expect(xAxis.axisLabel.formatter(t)).toBe('10:30');
  });

  it('leave the voltage and current cards to the chart’s own axis labels', () => {
    const curves = curvesFromReply({ his: [point(1, '220', '30', '220', '31')] });
    const option = chartOption(CHART_CARDS[1], curves);
    // Without a formatter of its own the axis falls back to ECharts' number labels; only the power
    // card adds a unit there.
    expect((option.yAxis as { axisLabel: object }).axisLabel).toEqual({});
    const tooltip = option.tooltip as { formatter: (p: unknown) => string };
    // Just the end of the text is matched, leaving the clock part open; the whole number 220 gains
    // its ".0" in the tooltip even though the axis does not format it.
    expect(tooltip.formatter([{ value: [1000, 220] }])).toMatch(/: 220\.0$/);
  });
});
