/** What each figure of the benchmark should stay within. */
export const budgets = {
  /** Shop server rps, at least this share of the bare route's. */
  rpsShareOfBare: 0.5,
  /** Shop server p99, at most this many times the bare route's. */
  p99TimesBare: 2,
  /** At 100,000 products, rps at least 1/x and p99 at most x times the demo shop's. */
  largestVersusSeeded: 1.5,
  entryKB: 50,
  scriptsBeforeFirstScreenKB: 100,
  /** A returning customer's start, from the worker's cache. */
  scriptsBeforeHomeFilledKB: 100,
  bytesSentKB: 250,
  lighthouseScore: 97,
  lcpSeconds: 1.6,
  tbtMs: 50,
  cls: 0,
  warmStartSeconds: 0.8,
  /**
   * The long product grid at 60 fps: 95 % of its frames on time. A 60 Hz frame is 16.67 ms and
   * the page's clock is coarsened to 0.1 ms, so a frame on time reads 16.7 or 16.8 ms; a missed
   * refresh reads 33 ms or more. 17 ms is the same 60 fps without failing on clock jitter.
   */
  gridFrameP95Ms: 17,
  /** The same budget read as a share: the frames beyond the 95th percentile. */
  gridLateFrameShare: 0.05,
  /** No task on the page's main thread over this while the grid scrolls. */
  gridLongTaskMs: 50,
} as const;
