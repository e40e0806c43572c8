/** A line of a titled tip: a text, or a text with a second one at the right. */
export type TTipTitleLine =
  | string
  | { curStr: string; rightStr?: string; rightColor?: { r: number; g: number; b: number; a?: number } };
