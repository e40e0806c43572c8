/** Saves RGBA pixels, rows from the top down, as a PNG file of the given name. */
export type TImageSaver = (name: string, width: number, height: number, rgba: Uint8ClampedArray) => void;
