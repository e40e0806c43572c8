/** Items or keys of a list or record shown before the rest is left out. */
const SHOWN_ITEMS = 8;
/** Longest text a nested item gets. */
const ITEM_LENGTH = 24;
/** The shortest room a description is cut to. */
const MIN_LENGTH = 12;

function cut(text: string, max: number): string {
  return text.length <= max ? text : text.slice(0, Math.max(1, max - 1)) + '…';
}

/** The body, cut so that the suffix telling the real size still fits in `max`. */
function sized(body: string, suffix: string, max: number): string {
  if (body.length + suffix.length <= max) return body + suffix;
  return cut(body, Math.max(4, max - suffix.length)) + suffix;
}

function functionName(fn: Function): string {
  try {
    return typeof fn.name === 'string' && fn.name !== '' ? `a function ${fn.name}` : 'a function';
  } catch {
    return 'a function';
  }
}

/** A value one level down: lists and records are not entered, so no depth or cycle can recurse. */
function describeItem(value: unknown): string {
  if (Array.isArray(value)) return value.length === 0 ? '[]' : '[…]';
  if (value !== null && typeof value === 'object') return '{…}';
  return describeScalar(value, ITEM_LENGTH);
}

function describeScalar(value: unknown, max: number): string {
  switch (typeof value) {
    case 'string': {
      const quoted = JSON.stringify(value);
      if (quoted.length <= max) return quoted;
      return sized(JSON.stringify(value.slice(0, max)).slice(0, -1), `…" (${value.length} characters)`, max);
    }
    case 'bigint': {
      const digits = value.toString();
      if (digits.length + 1 <= max) return digits + 'n';
      return sized(digits, `…n (${digits.length} digits)`, max);
    }
    case 'symbol':
      return cut(value.toString(), max);
    case 'function':
      return cut(functionName(value), max);
    default:
      return cut(String(value), max);
  }
}

function describeList(list: readonly unknown[], max: number): string {
  const length = list.length;
  const shown: string[] = [];
  for (let i = 0; i < Math.min(length, SHOWN_ITEMS); i++) shown.push(describeItem(list[i]));
  if (length <= SHOWN_ITEMS) return cut(`[${shown.join(', ')}]`, max);
  return sized(`[${shown.join(', ')}, …]`, ` (${length} items)`, max);
}

function describeRecord(record: object, max: number): string {
  let keys: string[];
  try {
    keys = Object.keys(record);
  } catch {
    return 'an object';
  }
  const shown: string[] = [];
  for (const key of keys.slice(0, SHOWN_ITEMS)) {
    let item: string;
    try {
      item = describeItem((record as Record<string, unknown>)[key]);
    } catch {
      item = '?';
    }
    shown.push(`${cut(key, ITEM_LENGTH)}: ${item}`);
  }
  if (keys.length <= SHOWN_ITEMS) return cut(`{${shown.join(', ')}}`, max);
  return sized(`{${shown.join(', ')}, …}`, ` (${keys.length} keys)`, max);
}

/**
 * A one-line description of any value for a log line: at most `maxLength` characters, lists and records
 * shown one level deep, and never a throw, whatever the value (a deep list, a cycle, a throwing getter or
 * proxy). Outside input that failed a check is logged through this, never through `String` or JSON.
 */
export function describeValue(value: unknown, maxLength = 80): string {
  const max = Math.max(MIN_LENGTH, Math.floor(Number.isFinite(maxLength) ? maxLength : 80));
  try {
    if (Array.isArray(value)) return describeList(value, max);
    if (value !== null && typeof value === 'object') return describeRecord(value, max);
    return describeScalar(value, max);
  } catch {
    return 'a value that cannot be described';
  }
}
