// How much the client's reply decoding costs over the bare native parse, on a large store list.
// Run: npx tsx bench/decode.bench.ts
import { parse as losslessParse } from 'lossless-json';
import { decodeEnvelopeText, decodeList } from '../src/service/decode';
import { SearchStore } from '../src/data/stores';
import { runBenchmark, target } from './support/figures.ts';

const storeCount = 10_000;
const runs = 25;

/**
 * The JSON text is joined by hand because a 20-digit id held as a JavaScript number would be
 * rounded before it was ever written.
 */
function storeList(bigIds: boolean): string {
  const stores = [];
  for (let i = 0; i < storeCount; i++) {
    // With bigIds, rows 0, 100, 200 up to 9900 share one id beyond 2^53, 100 rows in all; row 101
    // still gets 100101.
    const id = bigIds && i % 100 === 0 ? '12345678901234567890' : String(100_000 + i);
    const name = JSON.stringify(`WS-${String(i).padStart(5, '0')} Floor ${i % 40} Bay "${i % 7}" Ünit`);
    stores.push(`{"store_id":${id},"store_name":${name},"store_type_id":${i % 5},"active":true}`);
  }
  return `[${stores.join(',')}]`;
}

/**
 * The list travels as a string inside the object, so its quotes are escaped again and a reader has
 * to parse twice.
 */
function envelope(d: string): string {
  return JSON.stringify({ d });
}

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's samples in order; 25 samples give index 12, and an even
  // count gives the upper middle value.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The work must be synchronous: a returned promise would not be awaited, and only its creation
 * would be timed.
 */
function time(work: () => unknown): number {
  for (let i = 0; i < 5; i++) work(); // warm up
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

function clientDecode(text: string): SearchStore[] {
  const outcome = decodeList(decodeEnvelopeText(text), SearchStore.fromJson);
  // A failed or short decode throws here, so it can't pass as a fast one.
  if (outcome.kind !== 'list' || outcome.records.length !== storeCount) throw new Error('decode failed');
  return outcome.records;
}

function bareParse(text: string): unknown {
  return JSON.parse((JSON.parse(text) as { d: string }).d);
}

function report(label: string, text: string): void {
  const client = time(() => clientDecode(text));
  const bare = time(() => bareParse(text));
  const lossless = time(() => losslessParse((losslessParse(text) as { d: string }).d));
  console.log(`${label} (${(text.length / 1024).toFixed(0)} KB envelope, median of ${runs} runs)`);
  console.log(`  client decode        ${client.toFixed(2)} ms`);
  console.log(`  bare JSON.parse      ${bare.toFixed(2)} ms`);
  const ratio = client / bare;
  console.log(
    `  ratio                ${ratio.toFixed(2)} x   (${target('target <= 3 x', ratio <= 3, label)})`,
  );
  console.log(
    `  lossless-json alone  ${lossless.toFixed(2)} ms   (${(lossless / bare).toFixed(2)} x, for comparison)`,
  );
}

await runBenchmark('decode', async () => {
  report(`${storeCount} stores, all ids within 2^53`, envelope(storeList(false)));
  report(`${storeCount} stores, one id in a hundred beyond 2^53`, envelope(storeList(true)));
});
