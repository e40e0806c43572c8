/**
 * Share-query decode time: 10,000 mutated valid queries (one to three characters deleted, inserted or
 * replaced), each read with its bounds; the per-query time against the 10 ms a launch may spend on it.
 * Figures only. Run: npm run bench.
 */
import { readShareQuery } from '../game/logic/customCodec';
import { mutatedQuery, seededDraw } from '../game/logic/testing/mutatedQuery';

const QUERIES = 10_000;
const BUDGET_MS = 10;
const isSkin = (id: number) => id >= 1 && id <= 4;
const base = JSON.stringify([
  'shareMap',
  'subpackages/shareImg/custom.jpg',
  4,
  { t: 80, p: [3, 7, 2, 988], s: 1 },
]);
const rnd = seededDraw(20250101);

const texts: string[] = [];
for (let k = 0; k < QUERIES; k++) texts.push(mutatedQuery(base, rnd));

// Warm the parser and the checks once, so the figures are of steady work.
for (const text of texts.slice(0, 500)) readShareQuery(text, isSkin);

const times: number[] = [];
let accepted = 0;
const reasons = new Map<string, number>();
const start = performance.now();
for (const text of texts) {
  const t0 = performance.now();
  const read = readShareQuery(text, isSkin);
  times.push(performance.now() - t0);
  if (read.ok) accepted++;
  else {
    const kind = read.reason
      .replace(/ is .*?, not /, ' is …, not ')
      .replace(/-?\d[\d.e+]*/g, 'N')
      .slice(0, 48);
    reasons.set(kind, (reasons.get(kind) ?? 0) + 1);
  }
}
const total = performance.now() - start;
times.sort((a, b) => a - b);
const at = (p: number) => times[Math.min(times.length - 1, Math.floor(times.length * p))];
const ms = (v: number) => `${v.toFixed(4)} ms`;

console.log(
  `share query decode, ${QUERIES} mutated queries (${accepted} accepted, ${QUERIES - accepted} refused)`,
);
console.log(
  `  total ${total.toFixed(1)} ms; per query median ${ms(at(0.5))}, p99 ${ms(at(0.99))}, max ${ms(times[times.length - 1])}`,
);
console.log(`  over ${BUDGET_MS} ms: ${times.filter((t) => t > BUDGET_MS).length}`);
for (const [kind, n] of [...reasons].sort((a, b) => b[1] - a[1]).slice(0, 6))
  console.log(`  ${String(n).padStart(5)}  ${kind}`);
