const day = 24 * 60 * 60 * 1000;

/** A session ends when it has not been used for `idleMs`; each use starts that time again. */
export const sessionLifetime = {
  idleMs: 90 * day,
  /** A session's last use is written at most this often, so that reads do not all write. */
  noteUseEveryMs: 60 * 1000,
};
