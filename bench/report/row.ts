/** One line of the table: a figure beside its bare reference (where one exists) and its budget. */
export interface Row {
  figure: string;
  measured: string;
  reference: string;
  budget: string;
  within: boolean;
}

const integer = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

export const format = {
  count: (n: number) => integer.format(n),
  ms: (n: number) => `${n.toFixed(n < 10 ? 2 : 0)} ms`,
  seconds: (ms: number) => `${(ms / 1000).toFixed(2)} s`,
  kb: (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`,
  ratio: (n: number) => `${n.toFixed(2)}×`,
  /** Enough digits that a shift under 0.001, which misses a budget of 0, does not read as 0. */
  cls: (n: number) => (n === 0 || n >= 0.001 ? n.toFixed(3) : n.toPrecision(1)),
};
