// What every browser benchmark prints: a small table of figures beside their baseline or target, and a plain
// reason instead of a stack trace when a benchmark cannot run here.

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

/**
 * Runs one benchmark. One that cannot run on this machine (no browser, a tool that fails) says why and exits
 * non-zero; `npm run bench` still goes on to the others and fails at the end.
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
  // Browsers and child processes are closed by then; nothing left should keep the process alive.
  process.exit(ran ? 0 : 1);
}
