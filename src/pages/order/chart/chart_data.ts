import type { ComposeOption } from 'echarts/core';
import type { LineSeriesOption } from 'echarts/charts';
import type { GridComponentOption, TooltipComponentOption } from 'echarts/components';
import type { His } from '../../../model/his';
import { S, type TextKey } from '../../../generated/l10n';
import { formatOperatorTime } from '../../../utils/operator_time';

export type CurveOption = ComposeOption<LineSeriesOption | GridComponentOption | TooltipComponentOption>;

/** The charger's output beside the vehicle's demand, one value per point. */
export interface CurveSeries {
  output: number[];
  demand: number[];
}

export interface ChargeCurves {
  /** Milliseconds since the epoch, one per point. */
  times: number[];
  power: CurveSeries;
  voltage: CurveSeries;
  current: CurveSeries;
}

export const emptyCurves = (): ChargeCurves => ({
  times: [],
  power: { output: [], demand: [] },
  voltage: { output: [], demand: [] },
  current: { output: [], demand: [] },
});

const numberOf = (text: string | null): number | null => {
  if (text === null || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
};

/** Watts (volts × amperes) to the kilowatts the power curve shows. */
const KILO = 1000;

/**
 * The curves of the charge-process points. Power is voltage × current in kilowatts.
 * A point missing one of its five values, or holding a non-numeric one, is left out as a whole, so
 * that the series stay in step with the times.
 */
export function curvesOf(points: readonly His[]): ChargeCurves {
  const curves = emptyCurves();
  for (const his of points) {
    const time = numberOf(his.time);
    const voltage = numberOf(his.voltage);
    const current = numberOf(his.current);
    const voltageCar = numberOf(his.voltageCar);
    const currentCar = numberOf(his.currentCar);
    if (time === null || voltage === null || current === null || voltageCar === null || currentCar === null)
      continue;
    curves.times.push(Math.trunc(time) * 1000);
    curves.power.output.push((voltage * current) / KILO);
    curves.power.demand.push((voltageCar * currentCar) / KILO);
    curves.voltage.output.push(voltage);
    curves.voltage.demand.push(voltageCar);
    curves.current.output.push(current);
    curves.current.demand.push(currentCar);
  }
  return curves;
}

export interface ChartCard {
  series: 'power' | 'voltage' | 'current';
  unit: string;
  colour: string;
  outputLegend: string;
  demandLegend: string;
  title: string;
}

export const OUTPUT_COLOUR = '#FF7600';

/** A card whose texts follow the current language. */
function chartCard(
  series: ChartCard['series'],
  colour: string,
  keys: { unit: TextKey; outputLegend: TextKey; demandLegend: TextKey; title: TextKey },
): ChartCard {
  return {
    series,
    colour,
    get unit() {
      return S.current[keys.unit];
    },
    get outputLegend() {
      return S.current[keys.outputLegend];
    },
    get demandLegend() {
      return S.current[keys.demandLegend];
    },
    get title() {
      return S.current[keys.title];
    },
  };
}

export const CHART_CARDS: readonly ChartCard[] = [
  chartCard('power', '#5DCA5D', {
    unit: 'kilowattUnit',
    outputLegend: 'outputPower',
    demandLegend: 'demandPower',
    title: 'powerTitle',
  }),
  chartCard('voltage', '#F9B600', {
    unit: 'voltUnit',
    outputLegend: 'voltageTitle',
    demandLegend: 'demandVoltage',
    title: 'voltageTitle',
  }),
  chartCard('current', '#7CA6DF', {
    unit: 'ampereUnit',
    outputLegend: 'outputCurrent',
    demandLegend: 'demandCurrent',
    title: 'currentTitle',
  }),
];

/** The shortest text that reads back as the same number, with ".0" for whole numbers. */
export function shortestText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * A value as labels and tooltips write it: power in kilowatts with one decimal and its unit,
 * voltage and current in their shortest form.
 */
export function valueText(value: number, series: ChartCard['series']): string {
  return series === 'power' ? `${value.toFixed(1)}kW` : shortestText(value);
}

/** "HH:mm" on the operator's clock, as the order's own times read. */
export function clockText(ms: number): string {
  return formatOperatorTime(ms, 'HH:mm');
}

/** The two series as (time, value) points; both are empty when the values do not match the times. */
export function chartPoints(
  times: readonly number[],
  series: CurveSeries,
): { output: number[][]; demand: number[][] } {
  if (series.output.length !== times.length) return { output: [], demand: [] };
  return {
    output: times.map((t, i) => [t, series.output[i]]),
    demand: times.map((t, i) => [t, series.demand[i] ?? 0]),
  };
}

interface TooltipParam {
  marker?: string;
  value?: unknown;
}

/** The options of one card's chart: a time axis, a value axis, the output line and the demand area. */
export function chartOption(card: ChartCard, curves: ChargeCurves): CurveOption {
  const points = chartPoints(curves.times, curves[card.series]);
  return {
    animation: false,
    // Ticks on whole UTC minutes and hours, whatever the phone's zone (whole hours of the operator too).
    useUTC: true,
    grid: { left: 8, right: 16, top: 16, bottom: 8, containLabel: true },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'click',
      confine: true,
      formatter: (params: unknown) => {
        const list = (Array.isArray(params) ? params : [params]) as TooltipParam[];
        return list
          .map((p) => {
            const [time, value] = Array.isArray(p.value) ? (p.value as number[]) : [0, 0];
            return `${p.marker ?? ''}${clockText(time)}: ${valueText(value, card.series)}`;
          })
          .join('<br/>');
      },
    },
    xAxis: {
      type: 'time',
      // The labels write minutes: a tick every few seconds of a short charge would repeat them.
      minInterval: 60_000,
      splitLine: { show: false },
      axisLabel: { formatter: (value: number) => clockText(value), align: 'left', hideOverlap: true },
    },
    yAxis: {
      type: 'value',
      splitLine: { show: true, lineStyle: { type: [1, 2] } },
      axisLabel: card.series === 'power' ? { formatter: (value: number) => valueText(value, 'power') } : {},
    },
    series: [
      {
        type: 'line',
        name: card.outputLegend,
        smooth: true,
        showSymbol: false,
        lineStyle: { color: OUTPUT_COLOUR, width: 1.5 },
        itemStyle: { color: OUTPUT_COLOUR },
        data: points.output,
      },
      {
        type: 'line',
        name: card.demandLegend,
        smooth: true,
        showSymbol: false,
        lineStyle: { color: card.colour, width: 1.5 },
        itemStyle: { color: card.colour },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: withAlpha(card.colour, 0.3) },
              // Fading out, not to white, so the card's own ground shows through in either skin.
              { offset: 1, color: withAlpha(card.colour, 0) },
            ],
          },
        },
        data: points.demand,
      },
    ],
  };
}

/** "#RRGGBB" at an opacity, as CSS. */
function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
