/** The characters a mutation inserts or replaces with: the share query's own syntax and words. */
export const QUERY_ALPHABET = '[]{},:"0123456789-.e tpsshareMap';

/** A seeded draw of a whole number below n (the minimal standard generator). */
export function seededDraw(seed: number): (n: number) => number {
  let state = seed;
  return (n) => (state = (state * 48271) % 2147483647) % n;
}

/** The text with one to three characters deleted, inserted or replaced at places the draw picks. */
export function mutatedQuery(text: string, rnd: (n: number) => number, alphabet = QUERY_ALPHABET): string {
  let out = text;
  for (let m = 0, edits = 1 + rnd(3); m < edits; m++) {
    const at = rnd(out.length);
    const op = rnd(3);
    const ch = alphabet[rnd(alphabet.length)];
    out =
      op === 0
        ? out.slice(0, at) + out.slice(at + 1)
        : op === 1
          ? out.slice(0, at) + ch + out.slice(at)
          : out.slice(0, at) + ch + out.slice(at + 1);
  }
  return out;
}
