/** How the benchmarks print: fixed-width names, milliseconds with p50 and p99, sizes in KiB. */

export function percentile(sorted: readonly number[], share: number): number {
  // Expects ascending, non-empty input. With 15 samples p50 takes index 7, the middle one, and p99
  // takes floor(14.85) = 14, the largest; the cap matters for a share of 1.
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

export interface Summary {
  n: number;
  mean: number;
  p50: number;
  p95: number;
  p99: number;
}

export function summarize(samples: readonly number[]): Summary {
  // Sorts a copy, because sort works in place and the caller's samples are read-only. The
  // comparator is needed since the default order compares text, putting 10 before 9.
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    n: sorted.length,
    mean: sorted.reduce((sum, value) => sum + value, 0) / sorted.length,
    p50: percentile(sorted, 0.5),
    p95: percentile(sorted, 0.95),
    p99: percentile(sorted, 0.99),
  };
}

export const label = (name: string): string => name.padEnd(44);

export function reportTimes(name: string, samplesMs: readonly number[], digits = 3): Summary {
  const summary = summarize(samplesMs);
  const ms = (value: number) => `${value.toFixed(digits)} ms`;
  console.log(
    `${label(name)} n=${String(summary.n).padStart(5)}  mean ${ms(summary.mean)}  p50 ${ms(summary.p50)}  p99 ${ms(summary.p99)}`,
  );
  // Handed back so that callers can form ratios between two summaries.
  return summary;
}

export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

export function reportLine(name: string, value: string): void {
  console.log(`${label(name)} ${value}`);
}
