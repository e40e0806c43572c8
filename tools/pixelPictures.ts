/**
 * The thirty pictures of the shape mode and their colour table, drawn as rows of letters (one letter a
 * cell, "." empty, the top row first). Write the data files with `npx tsx tools/genPixelPictures.ts`.
 */

/** One colour of the table: the letter the pictures draw it with and its r, g, b (0 .. 255). */
interface TPixelColor {
  /**
   * Exactly one character, matched with its case: R is red (index 2) and r is dark red (index 3).
   * It must be unique, because the lookup map in pictureCells keeps the later entry when two share
   * a letter. It can't be ".", which is skipped as empty before any lookup.
   */
  letter: string;
  /**
   * A label for people reading the table. It is left out of the data files, which refer to a
   * colour by its index.
   */
  name: string;
  /**
   * The order matters: pixelColorTable picks the channels by position, 0 for r, 1 for g and 2 for
   * b.
   */
  rgb: readonly [number, number, number];
}

/** The colour table, by colour index. The dark ones (every channel at most 127) carry white arrows. */
export const PIXEL_COLORS: readonly TPixelColor[] = [
  { letter: 'K', name: 'outline', rgb: [40, 40, 48] },
  { letter: 'W', name: 'white', rgb: [250, 250, 250] },
  { letter: 'R', name: 'red', rgb: [222, 44, 52] },
  { letter: 'r', name: 'dark red', rgb: [120, 22, 34] },
  { letter: 'G', name: 'green', rgb: [72, 182, 74] },
  { letter: 'g', name: 'dark green', rgb: [30, 100, 46] },
  { letter: 'N', name: 'brown', rgb: [112, 70, 34] },
  { letter: 'Y', name: 'yellow', rgb: [250, 212, 52] },
  { letter: 'O', name: 'orange', rgb: [246, 140, 40] },
  { letter: 'P', name: 'pink', rgb: [246, 150, 182] },
  { letter: 'L', name: 'light blue', rgb: [122, 192, 242] },
  { letter: 'B', name: 'blue', rgb: [40, 92, 204] },
  { letter: 'n', name: 'navy', rgb: [30, 40, 110] },
  { letter: 'V', name: 'purple', rgb: [142, 72, 182] },
  { letter: 'S', name: 'grey', rgb: [152, 152, 162] },
  { letter: 'T', name: 'tan', rgb: [240, 200, 150] },
  { letter: 'l', name: 'light green', rgb: [162, 222, 92] },
  { letter: 'D', name: 'dark grey', rgb: [80, 80, 92] },
  { letter: 'C', name: 'cream', rgb: [255, 240, 202] },
  { letter: 'v', name: 'dark purple', rgb: [72, 30, 102] },
];

/**
 * A picture as drawn by hand. Its width and height are not stored; pictureCells works them out
 * from the rows.
 */
interface TPixelPicture {
  /**
   * Used in the error messages of pictureCells to point at the drawing at fault; it is not carried
   * into the level data.
   */
  name: string;
  /**
   * Top row first. Columns are counted from the start of each string, so leading dots matter and a
   * dropped one shifts the rest of its row left. Rows need not be equally long: a short one just
   * ends early, as if filled up with dots.
   */
  rows: readonly string[];
}

/** The pictures in play order: picture n is level n of the mode. */
export const PIXEL_PICTURES: readonly TPixelPicture[] = [
  {
    name: 'apple',
    rows: [
      '.....N...',
      '...ggN...',
      '....gN...',
      '.RRR.RRR.',
      'RRWRRRRRR',
      'RWRRRRRRR',
      'RRRRRRRRR',
      'RRRRRRRRr',
      'RRRRRRRRr',
      '.RRRRRRr.',
      '..RRrRr..',
    ],
  },
  {
    name: 'cherries',
    rows: [
      '......gg..',
      '.....Ngg..',
      '....N.N...',
      '...N...N..',
      '..N....N..',
      '.RRR..RRR.',
      'RWRRRRWRRR',
      'RRRRrRRRRr',
      'RRRRrRRRRr',
      '.RRr..RRr.',
    ],
  },
  {
    name: 'strawberry',
    rows: [
      '...g.g.g...',
      '....ggg....',
      '..RRRgRRR..',
      '.RRYRRRYRR.',
      'RRRRRRRRRRR',
      'RYRRRYRRRYR',
      'RRRRRRRRRRR',
      '.RRYRRRYRR.',
      '.RRRRRRRRR.',
      '..RRRYRRR..',
      '...RRRRR...',
      '....RRR....',
      '.....R.....',
    ],
  },
  {
    name: 'banana',
    rows: [
      '..........NN',
      '.........YY.',
      '........YYY.',
      '.......YYYY.',
      '......YYYYY.',
      '....YYYYYY..',
      '..YYYYYYYO..',
      'YYYYYYYYO...',
      'NYYYYYYO....',
      '.OOOOO......',
    ],
  },
  {
    name: 'pear',
    rows: [
      '....N...',
      '....Ngg.',
      '...lll..',
      '..llll..',
      '..llll..',
      '.llllll.',
      'lllllll.',
      'llllllll',
      'lllllllG',
      '.llllGG.',
      '..GGGG..',
    ],
  },
  {
    name: 'watermelon slice',
    rows: [
      'RRRRRRRRRRRRRRR',
      'RRKRRRRKRRRRKRR',
      '.RRRRKRRRRKRRR.',
      '.RRKRRRRRRRRKR.',
      '..RRRRRKRRRRR..',
      '..CRRRRRRRRRC..',
      '...CCRRRRRCC...',
      '...GCCCCCCCG...',
      '....GGCCCGG....',
      '.....ggGgg.....',
    ],
  },
  {
    name: 'grapes',
    rows: [
      '.....N.gg.',
      '.....Nggg.',
      '..VVVVVV..',
      '.VVWVVVVV.',
      '.VVVVvVVV.',
      '..VVvVVV..',
      '..VVVVvV..',
      '...VvVV...',
      '...VVVV...',
      '....VV....',
    ],
  },
  {
    name: 'orange',
    rows: [
      '....gg....',
      '...OgOO...',
      '.OOOOOOOO.',
      'OOWOOOOOOO',
      'OWOOOOOOOO',
      'OOOOOOOOOO',
      'OOOOOOOOON',
      'OOOOOOOOON',
      '.OOOOOOON.',
      '..OOOONN..',
    ],
  },
  {
    name: 'pineapple',
    rows: [
      '...g.g.g...',
      '....ggg....',
      '..g.ggg.g..',
      '...ggggg...',
      '...YYOYY...',
      '..YOYYYOY..',
      '..YYYOYYY..',
      '..OYYYYOY..',
      '..YYOYYYY..',
      '..YYYYOYY..',
      '..OYYYYYO..',
      '...YYOYY...',
    ],
  },
  {
    name: 'carrot',
    rows: [
      '.......g.g',
      '......gggg',
      '.....OOgg.',
      '....OOOO..',
      '...ONOOO..',
      '...OOOO...',
      '..OOONO...',
      '..OOOO....',
      '.ONOO.....',
      '.OO.......',
      'O.........',
    ],
  },
  {
    name: 'mushroom',
    rows: [
      '....RRRRR....',
      '..RRWWRRRRR..',
      '.RRWWWRRWWRR.',
      'RRRWWRRRWWWRR',
      'RWRRRRRRRWWRR',
      'RRRRRWWRRRRRR',
      '.KKKKKKKKKKK.',
      '....CCCCC....',
      '....CKCKC....',
      '....CCCCC....',
      '....CCCCC....',
      '.....CCC.....',
    ],
  },
  {
    name: 'heart',
    rows: [
      '.RRR...RRR.',
      'RWWRR.RRRRR',
      'RWRRRRRRRRR',
      'RRRRRRRRRRR',
      'RRRRRRRRRRR',
      '.RRRRRRRRR.',
      '..RRRRRRR..',
      '...RRRRR...',
      '....RRR....',
      '.....R.....',
    ],
  },
  {
    name: 'star',
    rows: [
      '......Y......',
      '.....YYY.....',
      '.....YYY.....',
      'YYYYYYYYYYYYY',
      '.YYYYYYYYYYY.',
      '..YYYYYYYYY..',
      '...YYYYYYY...',
      '...YYYYYYY...',
      '..YYYY.YYYY..',
      '..YYY...YYY..',
      '.YY.......YY.',
    ],
  },
  {
    name: 'cat',
    rows: [
      '.O.......O.',
      '.OO.....OO.',
      '.OOOOOOOOO.',
      'OOOOOOOOOOO',
      'OOKKOOOKKOO',
      'OOKWOOOKWOO',
      'WOOOOPOOOOW',
      'OOOOKKKOOOO',
      '.OOOOOOOOO.',
      '..OOOOOOO..',
    ],
  },
  {
    name: 'fish',
    rows: [
      '.....LLL.......',
      '....LLLLL....LL',
      '..LLLLLLLLL.LLL',
      '.LLWKLLLLLLLLL.',
      'LLLKKLBLBLBLLL.',
      'LLLLLLLLLLLLLL.',
      '.LLLLLLLLLL.LLL',
      '..LLLLLLLL...LL',
      '....LLLLL......',
    ],
  },
  {
    name: 'duck',
    rows: [
      '...YYYY......',
      '..YYYYYY.....',
      '..YYKYYY.....',
      'OOYYYYYY.....',
      '.OOYYYYY.....',
      '...YYYY......',
      '..YYYYYYYYYY.',
      '.YYYYYYYYYYYY',
      '.YYYYYYYYYYY.',
      '..YYYYYYYYY..',
      '....O...O....',
      '...OO..OO....',
    ],
  },
  {
    name: 'pig',
    rows: [
      '.PP.....PP.',
      '.PPP...PPP.',
      'PPPPPPPPPPP',
      'PPKPPPPPKPP',
      'PPPPPPPPPPP',
      'PPPRRRRRPPP',
      'PPPRrRrRPPP',
      'PPPRRRRRPPP',
      '.PPPPPPPPP.',
      '..PPPPPPP..',
    ],
  },
  {
    name: 'frog',
    rows: [
      '.WW.....WW.',
      'WKKG...GKKW',
      'WKKGGGGGKKW',
      '.GGGGGGGGG.',
      'GGGGGGGGGGG',
      'GRGGGGGGGRG',
      'GGRRRRRRRGG',
      '.GGGGGGGGG.',
      'gg.gg.gg.gg',
    ],
  },
  {
    name: 'house',
    rows: [
      '.......R.....',
      '......RRR.DD.',
      '.....RRRRRDD.',
      '....RRRRRRRD.',
      '...RRRRRRRRR.',
      '..RRRRRRRRRRR',
      '.RRRRRRRRRRRR',
      '..TTTTTTTTTT.',
      '..TLLTTTTLLT.',
      '..TLLTTTTLLT.',
      '..TTTTNNTTTT.',
      '..TTTTNNTTTT.',
      '..TTTTNNTTTT.',
      'GGGGGGGGGGGGG',
    ],
  },
  {
    name: 'tree',
    rows: [
      '.....GGG.....',
      '...GGGGGGG...',
      '..GGGRGGGGG..',
      '.GGGGGGGGRGG.',
      'GGRGGGGGGGGGG',
      'GGGGGGGRGGGGG',
      '.GGGGGGGGGGG.',
      '..GGGGGGGGG..',
      '....gNNNg....',
      '.....NNN.....',
      '.....NNN.....',
      '.....NNN.....',
      '...NNNNNNN...',
    ],
  },
  {
    name: 'flower',
    rows: [
      '....PP.PP....',
      '...PPPPPPP...',
      '.PPPPYYYPPPP.',
      '.PPPYYYYYPPP.',
      '..PPYYYYYPP..',
      '.PPPPYYYPPPP.',
      '...PPPGPPP...',
      '....P.G.P....',
      '..GG..G......',
      '...GG.G..GG..',
      '....GGG.GG...',
      '......GG.....',
      '......G......',
    ],
  },
  {
    name: 'umbrella',
    rows: [
      '......K......',
      '...BBBBBBB...',
      '.BBBBLBBBBBB.',
      'BBBBLLLBBBBBB',
      'BBBLLLLLBBBBB',
      'BBBLLLLLBBBBB',
      'K.K.K.D.K.K.K',
      '......D......',
      '......D......',
      '......D......',
      '......D......',
      '...D..D......',
      '....DD.......',
    ],
  },
  {
    name: 'cup',
    rows: [
      '...S..S..S...',
      '....S..S..S..',
      '.............',
      '.WWWWWWWWW...',
      '.NNNNNNNNN...',
      '.WWWWWWWWWWW.',
      '.WWWLWWWWWW.W',
      '.WWLLLWWWWW.W',
      '.WWWLWWWWWWW.',
      '.WWWWWWWWW...',
      '..WWWWWWW....',
      'SSSSSSSSSSSS.',
    ],
  },
  {
    name: 'key',
    rows: [
      '..YYYY.........',
      '.YY..YY........',
      'YY....YYYYYYYYY',
      'YY....YYYYYYYYY',
      '.YY..YY...Y.Y.Y',
      '..YYYY....Y.Y..',
    ],
  },
  {
    name: 'boat',
    rows: [
      '......R.......',
      '......RR......',
      '......RRR.....',
      '......RRRR....',
      '...W..RRRRR...',
      '..WW..RRRRRR..',
      '.WWW..RRRRRRR.',
      'WWWW..........',
      '......D.......',
      'NNNNNNNNNNNNNN',
      '.NNNNNNNNNNNN.',
      '..NNNNNNNNNN..',
      'LLLLLLLLLLLLLL',
      'BBLLBBBLLBBBLL',
    ],
  },
  {
    name: 'rocket',
    rows: [
      '.....R.....',
      '....RRR....',
      '...RRRRR...',
      '...WWWWW...',
      '...WLLLW...',
      '...WLnLW...',
      '...WLLLW...',
      '...WWWWW...',
      '..RWWWWWR..',
      '.RRWWWWWRR.',
      'RRRWWWWWRRR',
      'RR.SSSSS.RR',
      '....OYO....',
      '....OYO....',
      '.....O.....',
    ],
  },
  {
    name: 'ice cream',
    rows: [
      '.....R.....',
      '...PPPPP...',
      '..PPPWPPP..',
      '.PPPPPPPPP.',
      '.CCCCCCCCC.',
      'CCWCCCCCCCC',
      'CCCCCCCCCCC',
      '.OOOOOOOOO.',
      '.ONOOONOOO.',
      '..OOONOOO..',
      '..ONOOONO..',
      '...OOOOO...',
      '...ONOON...',
      '....OOO....',
      '.....O.....',
    ],
  },
  {
    name: 'penguin',
    rows: [
      '....KKKKK....',
      '...KKKKKKK...',
      '..KKWWKWWKK..',
      '..KKWKKKWKK..',
      '..KKWWOWWKK..',
      '.KKKWWWWWKKK.',
      'KKKWWWWWWWKKK',
      'KK.WWWWWWW.KK',
      '...WWWWWWW...',
      '...KWWWWWK...',
      '....KKKKK....',
      '...OOO.OOO...',
    ],
  },
  {
    name: 'owl',
    rows: [
      '.N.........N.',
      '.NN.......NN.',
      '.NNNNNNNNNNN.',
      'NNWWWNNNWWWNN',
      'NWWKWWNWWKWWN',
      'NNWWWNONWWWNN',
      'NNNNNNONNNNNN',
      'NNTTTTTTTTTNN',
      'NTTNTTNTTNTTN',
      'NNTTTTTTTTTNN',
      '.NNTTNTTNTNN.',
      '..NNNNNNNNN..',
      '...OO...OO...',
    ],
  },
  {
    name: 'rainbow',
    rows: [
      '.....RRRRRRRRR.....',
      '...RRROOOOOOORRR...',
      '..RROOOYYYYYOOORR..',
      '.RROOYYYlllYYYOORR.',
      '.ROOYYllLLLllYYOOR.',
      'RROYYlLLBBBLLlYYORR',
      'ROOYlLLBBVBBLLlYOOR',
      'ROYYlLBBV.VBBLlYYOR',
      'ROYlLLBV...VBLLlYOR',
      'ROYlLBBV...VBBLlYOR',
      'WWWWWW.......WWWWWW',
      'WWWWWWW.....WWWWWWW',
    ],
  },
];

/** A picture of the data file: cells in order, each with its x, y (upwards, from 1) and colour index. */
export interface TPixelLevel {
  /**
   * Column, counted from 1 at the leftmost drawn cell. The three arrays run in parallel and have
   * the same length: entry i of x, y and c together describes cell i, so they must be filled,
   * sorted or filtered together.
   */
  x: number[];
  /**
   * Height, growing upwards while the rows of the drawing run downwards. The lowest drawn cell has
   * y 1.
   */
  y: number[];
  /**
   * Index into PIXEL_COLORS, and so into the r, g and b arrays of TPixelColorTable. Inserting or
   * moving a colour renumbers the ones after it, so the level file and the colour file have to be
   * written again together; a colour added at the end leaves the existing indices alone.
   */
  c: number[];
}

/**
 * The colour table split by channel: colour c of a cell is r[c], g[c], b[c]. All three arrays are
 * as long as PIXEL_COLORS and in its order.
 */
export interface TPixelColorTable {
  r: number[];
  g: number[];
  b: number[];
}

/**
 * Marks a cell with nothing in it. It has no entry in the colour table, so it must be tested
 * before the colour lookup, which would reject it as unknown.
 */
const EMPTY = '.';

/**
 * The cells of a picture, row by row from the top, left to right; x and y count from 1 at the picture's
 * left and bottom edge, so the mode's centring offset puts the picture's middle on the origin.
 */
export function pictureCells(picture: TPixelPicture): TPixelLevel {
  // Letter to colour index, for example K to 0, W to 1 and N to 6. The index is the position in
  // PIXEL_COLORS, which is why the order of that table is part of the data format.
  const index = new Map(PIXEL_COLORS.map((color, i) => [color.letter, i]));
  // Collected first with raw positions, since the left and bottom edges are known only once the
  // whole picture has been read.
  const cells: { x: number; y: number; c: number }[] = [];
  picture.rows.forEach((row, r) => {
    for (let col = 0; col < row.length; col++) {
      const letter = row[col];
      // Gaps leave no cell but still take up space. The third row of the cup is all dots, so its
      // steam ends at y 11, its rim starts at y 9, and nothing has y 10.
      if (letter === EMPTY) continue;
      const c = index.get(letter);
      // A mistyped letter stops the run instead of leaving a hole in the picture. The row in the
      // message counts from 1 at the top, as one reads the drawing.
      if (c === undefined)
        throw new Error(`${picture.name}: row ${r + 1} has the unknown colour "${letter}"`);
      // Turns the rows upside down, so that the last row gets 0. In the apple, 11 rows high, the
      // stem's top N is in row 0 and column 5, which gives x 5 and y 11 - 1 - 0 = 10.
      cells.push({ x: col, y: picture.rows.length - 1 - r, c });
    }
  });
  // Must come before the minimums: Math.min without arguments returns Infinity, which would spoil
  // the offsets below.
  if (cells.length === 0) throw new Error(`${picture.name}: no cells`);
  // Taken from the drawn cells, not from the strings, so blank margins don't count. Column 0 of
  // the flower is all dots, so its minX is 1 and its leftmost petals still end up at x 1.
  const minX = Math.min(...cells.map((cell) => cell.x));
  const minY = Math.min(...cells.map((cell) => cell.y));
  const out: TPixelLevel = { x: [], y: [], c: [] };
  // Keeps the reading order of the drawing, top row first and left to right, so the same picture
  // gives the same arrays on every run.
  for (const cell of cells) {
    // Shifts the smallest value to 1. The apple's minimums are both 0, so its first cell (5, 10)
    // is written as x 6, y 11, with c 6 for brown.
    out.x.push(cell.x - minX + 1);
    out.y.push(cell.y - minY + 1);
    out.c.push(cell.c);
  }
  return out;
}

/**
 * The levels in the order of PIXEL_PICTURES. One faulty picture makes the whole call throw, so no
 * partial list comes back.
 */
export function pixelLevels(): TPixelLevel[] {
  return PIXEL_PICTURES.map(pictureCells);
}

/**
 * Only the channels are kept; letters and names are dropped, since the level data already holds
 * indices.
 */
export function pixelColorTable(): TPixelColorTable {
  return {
    r: PIXEL_COLORS.map((color) => color.rgb[0]),
    g: PIXEL_COLORS.map((color) => color.rgb[1]),
    b: PIXEL_COLORS.map((color) => color.rgb[2]),
  };
}

/** The two data files, in bundle "scene": one picture a line, so a diff shows the pictures that changed. */
export function pixelDataFiles(): { bundle: string; file: string; text: string }[] {
  // JSON.stringify without an indent puts a whole level on one line, with the keys in the order x,
  // y, c.
  const levels = pixelLevels().map((level) => `  ${JSON.stringify(level)}`);
  const colors = pixelColorTable();
  // Only returns the texts; writing them is left to the caller. Both are built from the same
  // colour table in one call, so the indices in one match the arrays in the other.
  return [
    { bundle: 'scene', file: 'config/pixellevel.json', text: `[\n${levels.join(',\n')}\n]\n` },
    {
      bundle: 'scene',
      file: 'config/pixelcolor.json',
      text: `{\n  "r": ${JSON.stringify(colors.r)},\n  "g": ${JSON.stringify(colors.g)},\n  "b": ${JSON.stringify(colors.b)}\n}\n`,
    },
  ];
}
