// One row of the benchmark's results, as the benchmarks write it and the docs generator reads it.
export interface Figure {
  figure: string;
  value: number;
  floor: number;
  ratio: number;
  /** The largest ratio that meets the goal; null for a figure kept for information only. */
  goal: number | null;
  unit: string;
}
