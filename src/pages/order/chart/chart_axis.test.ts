/*
 * Renders the power chart to SVG text without a browser and reads the time labels back out of it,
 * to check that no minute is written twice, whether the charge lasts two minutes or two hours.
 */
import * as echarts from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { CHART_CARDS, chartOption, curvesOf } from './chart_data';
import { processPoints } from '../../../model/order_models';

echarts.use([LineChart, GridComponent, SVGRenderer]);

/** The x axis labels ECharts draws for the curves of samples every `step` seconds over `seconds`. */
function timeLabels(seconds: number, step: number, width = 340): string[] {
  // Starts at 11:33:05 UTC, five seconds past a minute, so the first sample does not sit on a
  // minute tick.
  const start = 1714550400 + 3 * 3600 + 33 * 60 + 5;
  const his = [];
  for (let t = 0; t <= seconds; t += step)
    his.push({ time: String(start + t), voltage: '380', current: '10', voltageCar: '381', currentCar: '11' });
  const chart = echarts.init(null, undefined, { renderer: 'svg', ssr: true, width, height: 220 });
  chart.setOption(chartOption(CHART_CARDS[0], curvesOf(processPoints({ his }))));
  const svg = chart.renderToSVGString();
  chart.dispose();
  // Only texts shaped like 12:34 match, which leaves out the kilowatt labels of the value axis.
  return [...svg.matchAll(/<text[^>]*>(\d\d:\d\d)<\/text>/g)].map((m) => m[1]);
}

describe('the time axis of a charge curve', () => {
  it.each([
    ['a two-minute charge', 120, 5],
    ['a four-minute charge', 240, 10],
    ['a quarter of an hour', 900, 30],
    ['two hours', 7200, 60],
  ])('writes each minute once for %s', (_name, seconds, step) => {
    const labels = timeLabels(seconds, step);
    // An empty list would pass the uniqueness check below, so labels must exist first.
    expect(labels.length).toBeGreaterThan(0);
    expect(new Set(labels).size).toBe(labels.length);
  });
});
