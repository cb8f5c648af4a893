// The suggestion filter runs on every keystroke of the purchase order field; large stores carry tens of
// thousands of open purchase orders. Prints the median time of one keystroke.
import { performance } from 'node:perf_hooks';
import { suggest } from '../src/app/widgets/choices/suggestions.ts';

interface Order {
  poId: number;
  poNumber: string;
}

const orderCount = 50_000;
const runs = 200;

// Deterministic mix of number styles, so that a one-letter prefix matches a large share of the list.
function makeOrders(): Order[] {
  const styles = ['PO-', 'po/', 'Po', 'IT-PO-', 'P'];
  let seed = 12345;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
  return Array.from({ length: orderCount }, (_, index) => ({
    poId: index + 1,
    poNumber: `${styles[next() % styles.length]}${2000 + (next() % 30)}-${next() % 100000}`,
  }));
}

function medianMs(typed: string, orders: readonly Order[]): number {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    suggest(orders, typed, (order) => order.poNumber);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const orders = makeOrders();
// Warm the JIT the way a user's first few keystrokes would.
for (let run = 0; run < 20; run++) suggest(orders, 'p', (order) => order.poNumber);

for (const typed of ['p', 'PO-20', 'it-po-2015-4']) {
  const matches = orders.filter((order) =>
    order.poNumber.toLowerCase().startsWith(typed.toLowerCase()),
  ).length;
  console.log(
    `suggest over ${orderCount} purchase orders, typed "${typed}" (${matches} matches): ` +
      `median ${medianMs(typed, orders).toFixed(2)} ms per keystroke over ${runs} runs`,
  );
}
