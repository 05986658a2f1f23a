import { median } from '../support/median.js';
import { percentile } from '../support/percentile.js';
import type { FrameRecord } from './frame_recorder.js';

export interface FrameFigures {
  frames: number;
  medianMs: number;
  p95Ms: number;
  /** Frames that came more than one display refresh after the frame before. */
  lateFrames: number;
  /** Display refreshes that passed without a new frame. */
  droppedFrames: number;
  fps: number;
  longTasks: number;
  /** 0 when there was none. */
  longestTaskMs: number;
}

/** One refresh of a 60 Hz display, which headless Chromium emulates. */
export const refreshMs = 1000 / 60;

/**
 * A frame on time: the page's clock is coarsened to 0.1 ms, so consecutive frames of a 60 Hz
 * display read 16.7 or 16.8 ms apart, and a frame that misses a refresh reads 33 ms or more.
 */
export const onTimeMs = 17;

export function frameFigures(record: FrameRecord): FrameFigures {
  const intervals = record.intervalsMs;
  if (intervals.length === 0) throw new Error('the page drew no frames while it was recorded');
  const totalMs = intervals.reduce((sum, ms) => sum + ms, 0);
  return {
    frames: intervals.length,
    medianMs: median(intervals),
    p95Ms: percentile(intervals, 0.95),
    lateFrames: intervals.filter((ms) => ms > onTimeMs).length,
    droppedFrames: intervals.reduce(
      (sum, ms) => sum + Math.max(0, Math.round(ms / refreshMs) - 1),
      0,
    ),
    fps: (intervals.length * 1000) / totalMs,
    longTasks: record.longTasksMs.length,
    longestTaskMs: Math.max(0, ...record.longTasksMs),
  };
}
