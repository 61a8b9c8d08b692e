/*
 * Turns prepared chart data into ECharts option objects, one builder for column charts and one for
 * the pie. The column builder takes its colour, bar width and label rule from a style constant, so
 * charts of different looks share one layout. Both builders only assemble a new object from their
 * arguments and constants; drawing is left to the caller.
 */
import type { EChartsCoreOption } from 'echarts/core';
import type { ColumnData, PieSlice } from './chartData';

// Chart sizes are the chart control's pixels.

export interface ColumnStyle {
  colour: string;
  barWidth: number;
  /** with more bars than this, the category labels turn aside so that none is skipped */
  upright: number;
}

/**
 * At 8 or fewer bars the labels stay upright; a full ranking of 12 or 16 turns them by 30 degrees.
 */
export const GOODS_RANKING_STYLE: ColumnStyle = { colour: '#79bbff', barWidth: 30, upright: 8 };
export const CUSTOMER_RANKING_STYLE: ColumnStyle = { colour: '#FC8452', barWidth: 30, upright: 8 };
/**
 * With upright at 0 a single bar is enough to turn the labels.
 */
export const TOP_GOODS_STYLE: ColumnStyle = { colour: '#FAC858', barWidth: 20, upright: 0 };

/**
 * ECharts hands these out in slice order and starts again after the last, so five slices take the
 * first five colours.
 */
export const PIE_COLOURS = [
  '#1890FF',
  '#91CB74',
  '#FAC858',
  '#EE6666',
  '#73C0DE',
  '#3CA272',
  '#FC8452',
  '#9A60B4',
  '#ea7ccc',
];

/**
 * Shared by both axes; the category axis spreads it into its own object to add interval and
 * rotation.
 */
const axisText = { color: '#666', fontSize: 11 };

/**
 * An interval of 0 makes ECharts draw every category label instead of thinning them out, which is
 * why crowded labels have to be turned. containLabel keeps the axis labels inside the grid
 * although its bottom margin is 0.
 */
export function columnOption(data: ColumnData, style: ColumnStyle): EChartsCoreOption {
  return {
    color: [style.colour],
    legend: { show: false },
    grid: { top: 15, right: 15, bottom: 0, left: 5, containLabel: true },
    tooltip: {
      trigger: 'axis',
      confine: true,
      axisPointer: { type: 'shadow', shadowStyle: { color: 'rgba(0,0,0,0.08)' } },
    },
    xAxis: {
      type: 'category',
      data: data.categories,
      splitLine: { show: false },
      axisTick: { show: false },
      axisLine: { lineStyle: { color: '#ccc' } },
      axisLabel: { ...axisText, interval: 0, rotate: data.categories.length > style.upright ? 30 : 0 },
    },
    yAxis: {
      type: 'value',
      splitLine: { show: false },
      axisLine: { show: true, lineStyle: { color: '#ccc' } },
      axisLabel: axisText,
    },
    series: [{ name: '', type: 'bar', data: data.values, barWidth: style.barWidth, barGap: '30%' }],
  };
}

/**
 * Each slice is copied, so the chart's data does not share objects with the caller's readonly
 * list.
 */
export function pieOption(slices: readonly PieSlice[]): EChartsCoreOption {
  return {
    color: PIE_COLOURS,
    tooltip: { trigger: 'item', confine: true },
    legend: {
      show: true,
      bottom: 5,
      itemGap: 15,
      itemWidth: 12,
      itemHeight: 8,
      textStyle: { lineHeight: 24, fontSize: 11 },
    },
    series: [
      {
        name: '',
        type: 'pie',
        data: slices.map((s) => ({ ...s })),
        startAngle: 0,
        radius: '52%',
        center: ['50%', '40%'],
        top: 5,
        right: 5,
        bottom: 5,
        left: 5,
        itemStyle: { borderColor: '#fff', borderWidth: 3 },
        // the legend names the slices; the labels give their shares
        label: { formatter: '{d}%', fontSize: 11, overflow: 'none' },
        labelLine: { length: 15, length2: 8 },
        emphasis: { scale: true, scaleSize: 10, itemStyle: { opacity: 0.5 } },
      },
    ],
  };
}
