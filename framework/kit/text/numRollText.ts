/** Abbreviation suffixes by text id (shared with `LabelNumRollCC.texts`). */
export const numRollTexts: Record<number, string> = { 20001: 'k', 20002: 'w' };

/** The text of a number: large values abbreviated, others with the suffix or grouped digits. */
export function numRollText(n: number, lastStr: string, strInterval: string): string {
  const t = numRollTexts;
  if (n > 9999999) return `${Math.floor(n / 10000)}${t[20002]}`;
  if (n > 99999) return `${Math.floor(n / 1000)}${t[20001]}`;
  const digits = String(n);
  if (lastStr || !strInterval) return digits + lastStr;
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    const fromRight = digits.length - i;
    if (i > 0 && fromRight % 3 === 0 && digits[i - 1] !== '-') out += strInterval;
    out += digits[i];
  }
  return out;
}
