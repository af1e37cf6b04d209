import { useEffect, useRef, type ReactNode } from 'react';
import * as echarts from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import type { CurveOption } from './chart_data';
import './line_chart_view.css';

// Only what the curves draw; this module is loaded with the chart page alone.
echarts.use([LineChart, GridComponent, TooltipComponent, CanvasRenderer]);

/** One ECharts line chart that follows its box's size and goes with the component. */
export function LineChartView(props: { option: CurveOption; height: number; label: string }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const instance = echarts.init(el, undefined, { renderer: 'canvas' });
    chart.current = instance;
    const observer =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => instance.resize());
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      instance.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption(props.option, { notMerge: true });
  }, [props.option]);

  return (
    <div
      ref={box}
      role="img"
      aria-label={props.label}
      className="kv-line-chart"
      style={{ height: props.height }}
    />
  );
}
