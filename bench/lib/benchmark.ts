import type { Browser } from 'playwright-core';
import type { RunningSandbox } from '../../sandbox/src/server';

export interface ServedBuild {
  /** Where it is served, e.g. http://127.0.0.1:41234/ */
  url: string;
  /** The built folder behind it. */
  dir: string;
}

export interface BenchEnv {
  browser: Browser;
  /** The built app (dist/), its environment file pointing at `sandbox`. */
  app: ServedBuild;
  /** The floor page (bench/dist/floor/). */
  floor: ServedBuild;
  sandbox: RunningSandbox;
  /** Measured loads per page (11 unless BENCH_RUNS says otherwise). */
  runs: number;
  /** How many times slower the CPU is made in Chromium. */
  cpuSlowdown: number;
  warn(message: string): void;
  /** A progress line, printed only with BENCH_VERBOSE=1. */
  log(message: string): void;
}

export interface Metric {
  name: string;
  value: number;
  /** The metric passes while value ≤ budget (≥ budget with `atLeast`). */
  budget: number;
  /** A floor instead of a ceiling: a rate that must hold up. */
  atLeast?: boolean;
  /** Shown beside the number (what it was made of). */
  detail?: string;
  digits?: number;
}

export interface Benchmark {
  name: string;
  run(env: BenchEnv): Promise<Metric[]>;
}
