/**
 * Generator timings: every level of the table cold (fresh record and vector pools) and warm, the largest
 * block in particular, what a warm build still allocates, and the goals for the largest block.
 * Figures only. Run: npm run bench (node --expose-gc, so heap figures start from a full collection).
 */
import { readFileSync } from 'node:fs';
import { PerformanceObserver } from 'node:perf_hooks';
import { getHeapSpaceStatistics } from 'node:v8';
import { blockFingerprint } from '../game/logic/testing/fingerprint';
import { LEVEL_GOLDENS } from '../game/logic/testing/levelGoldens';
import { CONFIG_FILE } from '../tools/configFile';
import { installTorvex } from '../tools/headlessTorvex';

await installTorvex();
const { LogicModule } = await import('../game/logic/LogicModule');
const t = (globalThis as { torvex?: any }).torvex;
const rows = JSON.parse(readFileSync(CONFIG_FILE, 'utf8')).level_item[1] as Record<string, any[]>;
const gc = (globalThis as { gc?: () => void }).gc;

const GOAL_WARM_MS = 0.5;
const GOAL_HEAP_BYTES = 4096;

type Logic = InstanceType<typeof LogicModule>;

const now = () => performance.now();
const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const pct = (list: number[], p: number) =>
  [...list].sort((a, b) => a - b)[Math.min(list.length - 1, Math.floor(list.length * p))];
const ms = (v: number) => v.toFixed(3).padStart(8);
const mark = (met: boolean) => (met ? 'met' : 'NOT MET');

/** Counts the objects the record pool and the vector pool had to make because they were empty. */
function countMisses(logic: Logic) {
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
  const restore = () => {
    recordPool._create = makeRecord;
    vectorPool._create = makeVector;
  };
  return { counts, restore };
}

const seeds = new t.RandomSeed();
function build(logic: Logic, level: number): number {
  const row = rows[String(level)];
  logic.randomSource = seeds.init(level);
  const start = now();
  logic.create(row[3], row[4], true);
  return now() - start;
}

function freshLogic(): Logic {
  const logic = new LogicModule();
  logic.onCreate();
  return logic;
}

/** A build with empty pools: a new module and no spare vectors. */
function coldBuild(level: number): number {
  t.Vector3.pool.clear();
  gc?.();
  return build(freshLogic(), level);
}

let collections = 0;
new PerformanceObserver((list) => {
  collections += list.getEntries().length;
}).observe({ entryTypes: ['gc'] });
/**
 * Lets the collection observer report what ran so far: its entries arrive a turn or two later. Turns
 * of the host's loop, not timers, which the headless engine runs on its virtual clock.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Heap in use, all spaces, and the part that holds compiled code. */
function heapNow() {
  let used = 0;
  let code = 0;
  for (const space of getHeapSpaceStatistics()) {
    used += space.space_used_size;
    if (space.space_name.startsWith('code')) code += space.space_used_size;
  }
  return { used, code };
}

type THeapRun = { perBuild: number; codePerBuild: number };

/**
 * Heap growth per build over `builds` builds in a row after one full collection, `samples` times.
 * Measured across a run rather than around each build: right after a collection the heap figure also
 * moves with the collector's own bookkeeping, which one small build cannot be told apart from. A run in
 * which a collection happened is measured again. Growth that is compiled code (the JIT still at work) is
 * counted too, and shown apart.
 */
async function heapRuns(
  logic: Logic,
  level: number,
  builds: number,
  samples: number,
): Promise<THeapRun[] | null> {
  if (!gc) return null;
  // What reading the figures itself allocates, taken off every run.
  gc();
  const a = heapNow();
  const b = heapNow();
  const overhead = b.used - a.used;
  const runs: THeapRun[] = [];
  for (let attempt = 0; attempt < samples * 3 && runs.length < samples; attempt++) {
    gc();
    await settle();
    const seen = collections;
    const before = heapNow();
    for (let i = 0; i < builds; i++) build(logic, level);
    const after = heapNow();
    await settle();
    if (collections !== seen) continue;
    runs.push({
      perBuild: (after.used - before.used - overhead) / builds,
      codePerBuild: (after.code - before.code) / builds,
    });
  }
  return runs.length > 0 ? runs.sort((x, y) => x.perBuild - y.perBuild) : null;
}

// Warm the code itself (JIT) on a throwaway module, so "cold" below measures empty pools, not compilation.
{
  const logic = freshLogic();
  for (let i = 0; i < 20; i++) for (const level of [1, 50, 100, 200]) build(logic, level);
}

const levels = Object.keys(rows).map(Number);
const cold: number[] = [];
for (const level of levels) cold.push(coldBuild(level));

const warmLogic = freshLogic();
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

// The largest block, 10 x 15 x 10 (levels 188 to 200 share it; the last of them is taken), many times over.
const units = (level: number) => rows[String(level)][3].reduce((x: number, y: number) => x * y, 1);
const largest = levels.reduce((a, b) => (units(b) >= units(a) ? b : a));
const size = rows[String(largest)][3].join('x');
const big: number[] = [];
for (let i = 0; i < 300; i++) big.push(build(warmLogic, largest));
const bigCold: number[] = [];
for (let i = 0; i < 31; i++) bigCold.push(coldBuild(largest));
console.log(
  `largest (level ${largest}, ${size}) warm: median ${median(big).toFixed(3)} ms, ` +
    `p95 ${pct(big, 0.95).toFixed(3)} ms, min ${Math.min(...big).toFixed(3)} ms`,
);
console.log(
  `largest cold (empty pools, ${bigCold.length} builds): median ${median(bigCold).toFixed(3)} ms, ` +
    `p95 ${pct(bigCold, 0.95).toFixed(3)} ms`,
);

// What a warm build still makes: pool misses (records, unit vectors) and heap growth.
const HEAP_BUILDS = 20;
const HEAP_SAMPLES = 7;
let largestHeap: THeapRun | null = null;
let largestMisses = { records: 0, vectors: 0 };
let largestSame = true;
for (const level of [50, 100, largest]) {
  const logic = freshLogic();
  for (let i = 0; i < 20; i++) build(logic, level);
  const first = blockFingerprint(logic.data.datas);
  const misses = countMisses(logic);
  for (let i = 0; i < HEAP_BUILDS; i++) build(logic, level);
  misses.restore();
  const runs = await heapRuns(logic, level, HEAP_BUILDS, HEAP_SAMPLES);
  const golden = LEVEL_GOLDENS.find((g) => g[0] === level);
  const print = blockFingerprint(logic.data.datas);
  const same =
    print.hash === first.hash &&
    (!golden || (print.hash === golden[2] && `${print.counts}` === `${golden[1]}`));
  const mid = runs ? runs[Math.floor(runs.length / 2)] : null;
  if (level === largest) {
    largestHeap = mid;
    largestMisses = misses.counts;
    largestSame = same;
  }
  const most = runs ? runs[runs.length - 1] : null;
  console.log(
    `warm level ${level}: per build ${misses.counts.records / HEAP_BUILDS} new records, ` +
      `${misses.counts.vectors / HEAP_BUILDS} new vectors, ` +
      (mid && most
        ? `heap growth median ${Math.round(mid.perBuild)} bytes over ${runs!.length} runs of ${HEAP_BUILDS} ` +
          `builds (most ${Math.round(most.perBuild)}, of it ${Math.round(most.codePerBuild)} compiled code)`
        : gc
          ? 'heap growth not measured (a collection ran in every attempt)'
          : 'heap growth not measured (run with --expose-gc)') +
      `; block ${print.hash}${golden ? (same ? ', as its golden' : ', NOT its golden') : ''}`,
  );
}

const warmMedian = median(big);
const coldMedian = median(bigCold);
console.log(`goals, largest level (${largest}, ${size}), warm build:`);
console.log(`  median ${warmMedian.toFixed(3)} ms ≤ ${GOAL_WARM_MS} ms: ${mark(warmMedian <= GOAL_WARM_MS)}`);
console.log(
  `  median ${warmMedian.toFixed(3)} ms ≤ cold median ${coldMedian.toFixed(3)} ms: ${mark(warmMedian <= coldMedian)}`,
);
console.log(
  largestHeap === null
    ? '  heap growth: not measured'
    : `  heap growth (median run) ${Math.round(largestHeap.perBuild)} bytes ≤ ${GOAL_HEAP_BYTES} bytes: ` +
        mark(largestHeap.perBuild <= GOAL_HEAP_BYTES),
);
console.log(
  `  new records ${largestMisses.records}, new vectors ${largestMisses.vectors} in ${HEAP_BUILDS} builds: ` +
    `${mark(largestMisses.records === 0 && largestMisses.vectors === 0)}`,
);
console.log(`  block as its golden after warm builds: ${mark(largestSame)}`);
