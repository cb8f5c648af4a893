// What every benchmark prints: a small table of figures beside their baseline or target, a plain reason instead
// of a stack trace when a benchmark cannot run here, and a failing exit when a figure missed its target.

/** The value at `share` (0..1) of the samples, nearest rank. */
export function percentile(samples: readonly number[], share: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

export const median = (samples: readonly number[]) => percentile(samples, 0.5);

export const ms = (value: number) => `${value.toFixed(1)} ms`;

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Prints rows as aligned columns; the first row is the heading. */
export function printTable(rows: readonly (readonly string[])[]): void {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length)));
  const line = (row: readonly string[]) =>
    row
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  console.log(line(rows[0]));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows.slice(1)) console.log(line(row));
}

const missed: string[] = [];

/**
 * A target as printed beside its figure, with whether the figure met it: "<= 50 ms: met", "<= 50 ms: MISSED".
 * A miss is remembered and fails the benchmark at its end; `figure` names it in that closing line.
 */
export function target(text: string, met: boolean, figure: string = text): string {
  if (!met) missed.push(figure);
  return `${text}: ${met ? 'met' : 'MISSED'}`;
}

/**
 * Runs one benchmark. One that cannot run on this machine (no browser, a tool that fails) says why and exits
 * non-zero, as does one whose figures missed a target; `npm run bench` still goes on to the others and fails at
 * the end.
 */
export async function runBenchmark(name: string, work: () => Promise<void>): Promise<void> {
  const started = Date.now();
  let ran = true;
  try {
    await work();
    console.log(`(${name}: ${((Date.now() - started) / 1000).toFixed(0)} s)`);
  } catch (error) {
    ran = false;
    const reason = error instanceof Error ? error.message : String(error);
    console.log(`${name} could not run: ${reason.split('\n').slice(0, 6).join('\n  ')}`);
  }
  if (ran && missed.length) console.log(`${name}: ${missed.length} target(s) missed: ${missed.join('; ')}`);
  // Browsers and child processes are closed by then; nothing left should keep the process alive.
  process.exit(ran && !missed.length ? 0 : 1);
}
