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
  bytesSentKB: 250,
  lighthouseScore: 97,
  lcpSeconds: 1.6,
  tbtMs: 50,
  cls: 0,
  warmStartSeconds: 0.8,
} as const;
