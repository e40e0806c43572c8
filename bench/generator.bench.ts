/**
 * Generator timings: every level of the table cold (fresh record and vector pools) and warm, the largest
 * block in particular, and what a warm build still allocates. Figures only.
 * Run: npm run bench (node --expose-gc, so heap figures are taken after a full collection).
 */
import { readFileSync } from 'node:fs';
import { CONFIG_FILE } from '../tools/configFile';
import { installTorvex } from '../tools/headlessTorvex';

await installTorvex();
const { LogicModule } = await import('../game/logic/LogicModule');
const t = (globalThis as { torvex?: any }).torvex;
const rows = JSON.parse(readFileSync(CONFIG_FILE, 'utf8')).level_item[1] as Record<string, any[]>;
const gc = (globalThis as { gc?: () => void }).gc;

const now = () => performance.now();
const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const pct = (list: number[], p: number) =>
  [...list].sort((a, b) => a - b)[Math.min(list.length - 1, Math.floor(list.length * p))];
const ms = (v: number) => v.toFixed(3).padStart(8);

/** Counts the objects the record pool and the vector pool had to make because they were empty. */
function countMisses(logic: InstanceType<typeof LogicModule>) {
  const counts = { records: 0, vectors: 0 };
  const recordPool = logic.data.pool as any;
  const makeRecord = recordPool._create;
  recordPool._create = () => {
    counts.records++;
    return makeRecord();
  };
  const vectorPool = t.Vector3.pool as any;
  const makeVector = vectorPool._create;
  vectorPool._create = () => {
    counts.vectors++;
    return makeVector();
  };
  return counts;
}

function build(logic: InstanceType<typeof LogicModule>, level: number): number {
  const row = rows[String(level)];
  logic.randomSource = new t.RandomSeed().init(level);
  const start = now();
  logic.create(row[3], row[4], true);
  return now() - start;
}

// Warm the code itself (JIT) on a throwaway module, so "cold" below measures empty pools, not compilation.
{
  const logic = new LogicModule();
  logic.onCreate();
  for (let i = 0; i < 20; i++) for (const level of [1, 50, 100, 200]) build(logic, level);
}

const levels = Object.keys(rows).map(Number);
const cold: number[] = [];
for (const level of levels) {
  t.Vector3.pool.clear();
  const logic = new LogicModule();
  logic.onCreate();
  cold.push(build(logic, level));
}

const warmLogic = new LogicModule();
warmLogic.onCreate();
const warm: number[] = [];
for (const level of levels) {
  build(warmLogic, level);
  const times: number[] = [];
  for (let i = 0; i < 15; i++) times.push(build(warmLogic, level));
  warm.push(median(times));
}

console.log('level  size       pieces   cold ms   warm ms');
for (const level of levels) {
  const row = rows[String(level)];
  build(warmLogic, level);
  const pieces = warmLogic.data.count();
  console.log(
    `${String(level).padStart(5)}  ${row[3].join('x').padEnd(9)} ${String(pieces).padStart(6)}  ${ms(cold[level - 1])}  ${ms(warm[level - 1])}`,
  );
}
const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);
console.log(`all 200 levels: cold ${sum(cold).toFixed(1)} ms, warm ${sum(warm).toFixed(1)} ms`);

// The largest block, 10 x 15 x 10 (level 200), many times over.
const largest = levels.reduce((a, b) => {
  const units = (l: number) => rows[String(l)][3].reduce((x: number, y: number) => x * y, 1);
  return units(b) > units(a) ? b : a;
});
const big: number[] = [];
for (let i = 0; i < 300; i++) big.push(build(warmLogic, largest));
console.log(
  `largest (level ${largest}, ${rows[String(largest)][3].join('x')}) warm: median ${median(big).toFixed(3)} ms, ` +
    `p95 ${pct(big, 0.95).toFixed(3)} ms, min ${Math.min(...big).toFixed(3)} ms`,
);
t.Vector3.pool.clear();
const coldLogic = new LogicModule();
coldLogic.onCreate();
console.log(`largest cold (empty pools): ${build(coldLogic, largest).toFixed(3)} ms`);

// What a warm build still makes: pool misses (records, unit vectors) and heap growth.
for (const level of [50, 100, largest]) {
  const logic = new LogicModule();
  logic.onCreate();
  for (let i = 0; i < 5; i++) build(logic, level);
  const misses = countMisses(logic);
  const runs = 20;
  let heap = 0;
  for (let i = 0; i < runs; i++) {
    gc?.();
    const before = process.memoryUsage().heapUsed;
    build(logic, level);
    heap += process.memoryUsage().heapUsed - before;
  }
  console.log(
    `warm level ${level}: per build ${misses.records / runs} new records, ${misses.vectors / runs} new vectors, ` +
      (gc
        ? `${Math.round(heap / runs)} bytes of heap growth`
        : 'heap growth not measured (run with --expose-gc)'),
  );
}
