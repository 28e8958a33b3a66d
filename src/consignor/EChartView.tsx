import { LineChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef } from 'react';

echarts.use([LineChart, GridComponent, SVGRenderer]);

/**
 * Draws a chart from an option in the ECharts option format, given as JSON text; a new
 * text redraws it. The chart takes no touches of its own (the page scrolls through it).
 */
export function EChartView({ option, height }: { option: string; height: number }) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.EChartsType | undefined>(undefined);
  const latest = useRef(option);
  latest.current = option;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const instance = echarts.init(el, undefined, { renderer: 'svg', width: el.clientWidth || window.innerWidth, height });
    chart.current = instance;
    instance.setOption(JSON.parse(latest.current) as echarts.EChartsCoreOption, true);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(() => instance.resize({ width: el.clientWidth || window.innerWidth, height })) : undefined;
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      chart.current = undefined;
      instance.dispose();
    };
  }, [height]);

  useEffect(() => {
    chart.current?.setOption(JSON.parse(option) as echarts.EChartsCoreOption, true);
  }, [option]);

  return <div ref={box} style={{ width: '100%', height, pointerEvents: 'none' }} data-testid="chart" data-option={option} />;
}
