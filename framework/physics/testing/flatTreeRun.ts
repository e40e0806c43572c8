import { expect } from 'vitest';

/** A collision world as the side-by-side run drives it: its root and the events its callbacks logged. */
export interface TPassWorld {
  root: { onUpdate(): void };
  log: string[];
}

/** One pass of one world: its events sorted, and the pair tests it made. */
export interface TPassResult {
  events: string[];
  tests: number;
}

/** Counts the pair tests of a pass; the test's patched pair check bumps `count`. */
export interface TPairCounter {
  count: number;
}

/** What the whole run saw: pair tests of each mode, events of the flat one and their kinds. */
export interface TFlatTreeTally {
  flatTests: number;
  treeTests: number;
  contacts: number;
  kinds: string[];
}

function runPass(world: TPassWorld, counter: TPairCounter): TPassResult {
  world.log.length = 0;
  counter.count = 0;
  world.root.onUpdate();
  return { events: world.log.slice().sort(), tests: counter.count };
}

/**
 * Runs the same seeded scene in flat and in tree mode pass by pass, changing both alike before each pass,
 * and expects each pass's tree events to be the flat ones.
 */
export function runFlatAndTree<W extends TPassWorld>(options: {
  make: (tree: boolean) => W;
  passes: number;
  change: (world: W, pass: number) => void;
  counter: TPairCounter;
  eachPass?: (flat: TPassResult, tree: TPassResult, worlds: { flat: W; tree: W }) => void;
}): TFlatTreeTally {
  const { make, passes, change, counter, eachPass } = options;
  const flat = make(false);
  const tree = make(true);
  const tally = { flatTests: 0, treeTests: 0, contacts: 0 };
  const kinds = new Set<string>();
  for (let pass = 0; pass < passes; pass++) {
    change(flat, pass);
    change(tree, pass);
    const f = runPass(flat, counter);
    const t = runPass(tree, counter);
    if (t.events.length !== f.events.length || t.events.some((e, i) => e !== f.events[i])) {
      expect({ pass, tree: t.events }).toEqual({ pass, tree: f.events });
    }
    eachPass?.(f, t, { flat, tree });
    tally.flatTests += f.tests;
    tally.treeTests += t.tests;
    tally.contacts += f.events.length;
    for (const e of f.events) kinds.add(e.split(' ')[0]);
  }
  return { ...tally, kinds: [...kinds].sort() };
}
