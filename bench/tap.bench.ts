/**
 * A whole tap on the largest level, headless: the pick of the nearest piece by a ray from the camera,
 * the blocker query along its arrow and the deadlock breaker's pass that follows. The scene's own pick
 * adds the camera's screen-point ray and, in the title mode, the box centres following the spin; both are
 * a few vector operations. Figures only. Run: npm run bench:tap
 */
import { readFileSync } from 'node:fs';
import { Ray } from '../engine';
import { CONFIG_FILE } from '../tools/configFile';
import { installTorvex } from '../tools/headlessTorvex';

await installTorvex();
const { LogicModule } = await import('../game/logic/LogicModule');
const { frontOf, nearestByRay } = await import('../game/logic/blocking');
const { breakDeadlock } = await import('../game/logic/deadlock');
const { CBattleDirBack } = await import('../game/logic/LogicDefine');
const t = (globalThis as { torvex?: any }).torvex;
const rows = JSON.parse(readFileSync(CONFIG_FILE, 'utf8')).level_item[1] as Record<string, any[]>;

const FRAME_BUDGET_MS = 1000 / 60;
const GOAL = 0.03;
const TAPS = 3000;

const levels = Object.keys(rows).map(Number);
const sizeOf = (level: number) => (rows[level][3] as number[]).reduce((a, b) => a * b, 1);
const largest = levels.reduce((a, b) => (sizeOf(b) > sizeOf(a) ? b : a));

const logic = new LogicModule();
logic.onCreate();
logic.randomSource = new t.RandomSeed().init(largest);
logic.create(rows[largest][3], rows[largest][4], true);
const block = logic.data.datas;
for (const record of block) if (record) record.entity = { bench: true };
const camera = logic.cameraPosition.clone();

const ray = new Ray();
const isFree = (slot: number) => !frontOf(block, slot);
const flip = (slot: number) => {
  block[slot]!.dir = CBattleDirBack[block[slot]!.dir];
};
const order: number[] = [];

/** One tap aimed at the piece in `slot`: pick, blocker, and the breaker's pass; the piece leaves when free. */
function tap(slot: number): void {
  const c = block[slot]!.aabb.center;
  Ray.fromPoints(ray, camera, c);
  const picked = nearestByRay(ray, block);
  if (!picked) return;
  const at = block.indexOf(picked);
  if (!frontOf(block, at)) block[at] = null;
  order.length = 0;
  for (let s = 0; s < block.length; s++) if (block[s]) order.push(s);
  breakDeadlock(block, isFree, flip, order);
}

const times: number[] = [];
let live = block.filter(Boolean).length;
const pieces = live;
// Taps walk the slots in turn, so blocked and free pieces both get tapped, as a player's would.
let cursor = 0;
while (live > 0) {
  let slot = cursor % block.length;
  while (!block[slot]) slot = (slot + 1) % block.length;
  cursor = slot + 1;
  const start = performance.now();
  tap(slot);
  times.push(performance.now() - start);
  live = block.filter(Boolean).length;
  // From one camera some free pieces hide behind blocked ones (a player turns the block): enough taps.
  if (times.length >= TAPS) break;
}

times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
const p95 = times[Math.min(times.length - 1, Math.floor(times.length * 0.95))];
const worst = times[times.length - 1];
const ratio = (v: number) => (v / FRAME_BUDGET_MS).toFixed(4);
console.log(
  `tap on level ${largest} (${pieces} pieces): ${times.length} taps from the level's camera, ${pieces - live} pieces cleared`,
);
console.log(
  `  median ${median.toFixed(3)} ms = ${ratio(median)} × budget; goal ≤ ${GOAL}: ${median / FRAME_BUDGET_MS <= GOAL ? 'met' : 'NOT MET'}`,
);
console.log(`  p95    ${p95.toFixed(3)} ms = ${ratio(p95)} × budget`);
console.log(`  worst  ${worst.toFixed(3)} ms = ${ratio(worst)} × budget`);
