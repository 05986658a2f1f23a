/*
 * Builds the report rows for scrolling the long product grid, next to the same figures of a bare
 * grid, which are shown but not judged. Small helpers turn the frame figures into text, while the
 * verdicts use the numbers themselves. Whether the grid had a problem enters every verdict.
 */
import type { FrameFigures } from '../browser/frame_figures.js';
import type { ProductGridFigures } from '../browser/product_grid.js';
import { cpuSlowdown } from '../browser/warm_start.js';
import { budgets } from './budgets.js';
import { format, type Row } from './row.js';

const frameTimes = (frames: FrameFigures) =>
  `${frames.medianMs.toFixed(1)} / ${frames.p95Ms.toFixed(1)} ms`;

/**
 * Shared by the text and the verdict. 30 late frames of 600 give 0.05, which just meets the
 * budget; with no frames at all the share is NaN, which fails the comparison and puts the row over
 * budget.
 */
const lateShare = (frames: FrameFigures) => frames.lateFrames / frames.frames;

const lateFrames = (frames: FrameFigures) =>
  `${(lateShare(frames) * 100).toFixed(1)} % (${format.count(frames.lateFrames)} of ` +
  `${format.count(frames.frames)}), ${format.count(frames.droppedFrames)} dropped, ${frames.fps.toFixed(1)} fps`;

/**
 * The verdict looks at the longest task, not at this count.
 */
const longTasks = (frames: FrameFigures) =>
  frames.longTasks === 0
    ? 'none'
    : `${frames.longTasks}, longest ${format.ms(frames.longestTaskMs)}`;

/**
 * The grid scrolled end to end beside the bare grid. A grid that lost, doubled or reordered a
 * product, or asked for a page twice, is over budget on every row: it was not the grid measured.
 */
export function productGridRows({ products, grid, bare }: ProductGridFigures): Row[] {
  // A problem leaves the measured times in their rows, and its text replaces the tile count in the
  // last one.
  const shown = grid.problem === null;
  const frames = grid.frames;
  const figure = (name: string) =>
    `product grid of ${format.count(products)}, scrolled end to end, CPU ${cpuSlowdown}× slower: ${name}`;
  return [
    {
      figure: figure('frame time, median / p95'),
      measured: frameTimes(frames),
      reference: frameTimes(bare),
      budget: `p95 ≤ ${budgets.gridFrameP95Ms} ms (60 fps)`,
      within: shown && frames.p95Ms <= budgets.gridFrameP95Ms,
    },
    {
      figure: figure(`frames over ${budgets.gridFrameP95Ms} ms`),
      measured: lateFrames(frames),
      reference: lateFrames(bare),
      budget: `≤ ${(budgets.gridLateFrameShare * 100).toFixed(1)} %`,
      within: shown && lateShare(frames) <= budgets.gridLateFrameShare,
    },
    {
      figure: figure('long tasks'),
      measured: longTasks(frames),
      reference: longTasks(bare),
      budget: `none over ${budgets.gridLongTaskMs} ms`,
      within: shown && frames.longestTaskMs <= budgets.gridLongTaskMs,
    },
    {
      figure: figure('products shown'),
      measured:
        grid.problem ??
        `${format.count(grid.tiles)} tiles, each once, in order (${grid.pages} pages, ${format.seconds(grid.scrollMs)})`,
      reference: '—',
      budget: 'every product once',
      within: shown,
    },
  ];
}
