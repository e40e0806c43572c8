/*
 * Pins the results of the `Strings` helpers through small tables of inputs and expected outputs,
 * then tests the two text transforms by round trips. The keyed encoder is checked against its code
 * table and with a wrong key, the dictionary coder against exact packed units. Several rows hold
 * edge results that callers could trip over, such as a missing separator or a cut that ends one
 * column too wide.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Strings } from './Strings';

// Puts `console.warn` back after each test, so a muted warning and its call count do not carry
// over into the next one.
afterEach(() => vi.restoreAllMocks());

describe('Strings cutting', () => {
  test.each([
    ['a.b.c', '.', 0, 1],
    ['a.b.c', '.', 2, 3],
    ['abc', 'x', 0, -1],
  ])('indexOf(%j, %j, %i) is %i', (text, part, from, at) => {
    expect(Strings.indexOf(text, part, from)).toBe(at);
  });

  test.each([
    ['a.b.c', '.', 2],
    ['ButtonCCstart', 'ButtonCC', 8],
    ['abc', 'x', -1],
  ])('lastIndexOf(%j, %j) is %i: just after the first occurrence', (text, part, at) => {
    // In 'a.b.c' the first dot is at 1, so the result is 2; 'ButtonCC' starts at 0 and has 8
    // units, which gives 8, where 'start' begins.
    expect(Strings.lastIndexOf(text, part)).toBe(at);
  });

  test.each([
    ['key{1}', '{', 'key', '1}'],
    ['key{1}', '}', 'key{1', ''],
    ['a.b.c', '.', 'a', 'b.c'],
    ['plain', '{', '', 'plain'],
  ])('after and last of %j at %j', (text, part, before, rest) => {
    // Without a match the two differ: `after` gives the empty text and `last` the whole text, as
    // the 'plain' row shows.
    expect(Strings.after(text, part)).toBe(before);
    expect(Strings.last(text, part)).toBe(rest);
  });

  test('converText splits at the braces', () => {
    // `after` ends at the opening brace and `last` starts behind the closing one, so the 2 between
    // them is in neither.
    expect(Strings.converText('name{2}')).toEqual({ after: 'name', last: '' });
    expect(Strings.converText('none')).toEqual({ after: '', last: 'none' });
  });
});

describe('Strings display width and masking', () => {
  test.each([
    ['ab中', 4],
    ['', 0],
    ['ｱｲ', 2],
    ['中文!', 5],
  ])('chinaLength(%j) is %i', (text, width) => {
    // Half-width katakana count 1 each like ASCII, so 'ab中' is 1 + 1 + 2 = 4 and 'ｱｲ' is 2.
    expect(Strings.chinaLength(text)).toBe(width);
  });

  test.each([
    ['中文', 1, '中'],
    ['中文', 2, '中'],
    ['中文', 3, '中文'],
    ['abc', 2, 'ab'],
    ['a中b', 2, 'a中'],
    ['abc', 0, 'a'],
    ['', 3, ''],
  ])('chinaSub(%j, %i) is %j', (text, width, prefix) => {
    // The width is tested after a unit is taken. For '中文' and 3, the first leaves 1 and the second
    // -1, so both stay; a width of 0 still takes one unit.
    expect(Strings.chinaSub(text, width)).toBe(prefix);
  });

  test.each([
    ['abcdef', 2, 'abcd**'],
    ['abcdef', 0, 'abcdef'],
    ['ab', 3, '***'],
  ])('blur(%j, %i) is %j', (text, n, masked) => {
    // The asterisks follow the count, not the text: 'ab' with 3 loses both units and gains three
    // asterisks, ending longer than it began.
    expect(Strings.blur(text, n)).toBe(masked);
  });

  test('blur with a negative count masks nothing and says so', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(Strings.blur('abc', -1)).toBe('abc');
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('replace does nothing', () => {
    expect(Strings.replace('a', 'b')).toBeUndefined();
  });
});

describe('Strings keyed encoder', () => {
  test('the code table: 26 letters, the key digits by first occurrence, then the other digits', () => {
    const table = Strings.createCodeByKey(3131);
    expect(table).toHaveLength(36);
    // Key 3131 contributes 3 and 1 once each, then the unused digits follow in rising order.
    expect(table.slice(26)).toBe('3102456789');
    expect(new Set(table.slice(0, 26))).toEqual(new Set('ABCDEFGHIJKLMNOPQRSTUVWXYZ'));
    expect(Strings.createCodeByKey('').slice(26)).toBe('0123456789');
  });

  test('encode writes three symbols per unit and decode restores units below r³', () => {
    // With 36 symbols, three of them cover units below 36³ = 46656; 中 is 20013, so it survives the
    // round trip.
    const text = 'Hi 中文!';
    const coded = Strings.encode(text, 2024);
    expect(coded).toHaveLength(text.length * 3);
    expect(coded).toMatch(/^[A-Z0-9]+$/);
    expect(Strings.decode(coded, 2024)).toBe(text);
    // Decoding takes whole groups of three, so the two extra symbols are dropped.
    expect(Strings.decode(coded + 'AB', 2024)).toBe(text);
    // Unit 26 is written with the key's first digit, which another key places elsewhere.
    expect(Strings.decode(Strings.encode('\u001a', 2024), 4202)).toBe('\u001b');
  });

  test('a unit of 0 encodes as three first symbols', () => {
    const table = Strings.createCodeByKey(7);
    expect(Strings.encode('\u0000', 7)).toBe(table[0].repeat(3));
  });

  test.each([[''], [undefined]])('with the key %j the text passes unchanged', (key) => {
    expect(Strings.encode('abc', key)).toBe('abc');
    expect(Strings.decode('abc', key)).toBe('abc');
  });
});

describe('Strings dictionary coder', () => {
  test('the empty text compresses to the empty text', () => {
    expect(Strings.compress('')).toBe('');
  });

  // The run of a's is sent as the codes 97, 128, 129, 97. The decoder meets 128 and 129 before it
  // has stored them and must build each from the previous entry plus its first unit.
  test.each([['abcd'], ['abababab'], ['aaaaaaa'], ['to be or not to be, that is the question']])(
    '%j comes back unchanged',
    (text) => {
      expect(Strings.decompress(Strings.compress(text))).toBe(text);
    },
  );

  test('abc packs three 12-bit codes into three units and comes back with a trailing unit 0', () => {
    const packed = Strings.compress('abc');
    // The codes 0x061, 0x062 and 0x063 take 36 bits, padded to 48 to fill three units. Those 48
    // bits read back as four codes, the last being 0.
    expect([...packed].map((c) => c.charCodeAt(0))).toEqual([0x0610, 0x6206, 0x3000]);
    expect(Strings.decompress(packed)).toBe('abc\u0000');
  });

  test('repeats shrink the text', () => {
    const text = 'abababababababababababababababab';
    expect(Strings.compress(text).length).toBeLessThan(text.length / 2);
  });

  test('a text that starts with an unknown code is cut, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The first 12 bits give code 4095, beyond the 128 starting entries and with no previous code
    // to build on, so decoding stops with nothing written.
    expect(Strings.decompress('\uffff')).toBe('');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
