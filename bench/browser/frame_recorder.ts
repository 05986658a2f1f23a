import type { Page } from 'playwright-core';

/** What a page drew while it was recorded: its frame intervals and its long tasks. */
export interface FrameRecord {
  /** Milliseconds between consecutive animation frames. */
  intervalsMs: number[];
  /** Durations of the tasks over 50 ms (the browser reports no shorter ones). */
  longTasksMs: number[];
}

const recorder = '__benchFrames';

/*
 * Runs in the page. Every animation frame stores the time since the one before; the browser
 * reports each task over 50 ms to the 'longtask' observer. Both stop when the recording is read.
 */
const start = `(() => {
  const record = { intervalsMs: [], longTasksMs: [], running: true };
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasksMs.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  let last = null;
  const frame = (time) => {
    if (!record.running) return;
    if (last !== null) record.intervalsMs.push(time - last);
    last = time;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  record.stop = () => {
    record.running = false;
    for (const entry of observer.takeRecords()) record.longTasksMs.push(entry.duration);
    observer.disconnect();
  };
  window.${recorder} = record;
})()`;

const stop = `(() => {
  const record = window.${recorder};
  if (record === undefined) throw new Error('no frame recording was started');
  record.stop();
  delete window.${recorder};
  return { intervalsMs: record.intervalsMs, longTasksMs: record.longTasksMs };
})()`;

/** Starts recording the frames of `page`; `stopFrameRecording` ends it and returns them. */
export async function startFrameRecording(page: Page): Promise<void> {
  await page.evaluate(start);
}

export async function stopFrameRecording(page: Page): Promise<FrameRecord> {
  return page.evaluate<FrameRecord>(stop);
}
