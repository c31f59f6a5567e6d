import { useEffect, useRef } from 'react';
import { Box } from '@mui/material';
import type { ChartDatum } from '../../core/model';
import { reportError } from '../../platform/errorReporter';
import { BAR_WIDTH } from './statsLogic';

type ChartModule = typeof import('chart.js');

let chartModule: Promise<ChartModule> | undefined;

/** chart.js is only needed on this screen: loaded (and its parts registered) at the first chart. */
function loadChartModule(): Promise<ChartModule> {
  chartModule ??= import('chart.js').then((m) => {
    m.Chart.register(m.BarController, m.BarElement, m.CategoryScale, m.LinearScale, m.Colors);
    return m;
  });
  // A failed load may be tried again at the next chart.
  chartModule.catch(() => {
    chartModule = undefined;
  });
  return chartModule;
}

/**
 * The frequency bar chart: one bar per datum in list order, 35 logical pixels per bar, in a
 * sideways-scrolling area `height` high. Once drawn, the bars' labels, values and drawn heights are
 * written on the canvas (`data-bars`), so what was drawn can be checked.
 */
export function FrequencyChart({ data, height }: { data: ChartDatum[]; height: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const width = BAR_WIDTH * data.length;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || data.length === 0) return;
    let chart: import('chart.js').Chart<'bar', number[], string> | undefined;
    let live = true;
    loadChartModule().then(
      ({ Chart }) => {
        if (!live) return;
        const describeBars = () => {
          if (!chart) return;
          const bars = chart.getDatasetMeta(0).data.map((bar, k) => {
            const { y, base } = bar.getProps(['y', 'base'], true) as { y: number; base: number };
            return { number: data[k].number, count: data[k].count, height: Math.round(base - y) };
          });
          canvas.dataset.bars = JSON.stringify(bars);
        };
        chart = new Chart(canvas, {
          type: 'bar',
          data: {
            labels: data.map((d) => d.number),
            datasets: [{ label: 'numbers', data: data.map((d) => d.count) }],
          },
          options: {
            responsive: false,
            maintainAspectRatio: false,
            // Counts read the French way (1 000) whatever the phone's language.
            locale: 'fr-FR',
            // Counts are whole numbers: no tick between two of them.
            scales: { y: { beginAtZero: true, ticks: { precision: 0 } } },
            animation: { onComplete: describeBars },
          },
        });
      },
      (e: unknown) => reportError(e, 'chart'),
    );
    return () => {
      live = false;
      chart?.destroy();
      delete canvas.dataset.bars;
    };
  }, [data, width, height]);

  return (
    <Box
      data-testid="frequency-chart"
      // It scrolls sideways when the chart is wider than the screen: the keyboard can scroll it too.
      tabIndex={0}
      role="group"
      aria-label="Nombres tirés"
      sx={{ overflowX: 'auto', overflowY: 'hidden', height }}
    >
      <canvas
        ref={canvasRef}
        width={width}
        height={height}
        style={{ width, height, display: 'block' }}
        aria-label="Fréquence des nombres tirés"
        role="img"
      />
    </Box>
  );
}
