import bidiFactory, { type Bidi } from 'bidi-js';

let instance: Bidi | undefined;

/** The Unicode bidirectional algorithm, unpacked at its first use rather than at start. */
export function bidi(): Bidi {
  instance ??= bidiFactory();
  return instance;
}
