import type { TTexture } from './textures';

/** One SVG file of the game's generated art: a titled document of the given size and body lines. */
export function svgDocument(
  title: string,
  width: number,
  height: number,
  body: string | readonly string[],
): string {
  const lines = typeof body === 'string' ? body : body.join('\n');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n` +
    `<title>${title}</title>\n${lines}\n</svg>\n`
  );
}

/** A texture of the generated art: the SVG file at `path` of `bundle`, with nine-slice insets when given. */
export function svgTexture(
  bundle: string,
  path: string,
  title: string,
  width: number,
  height: number,
  body: string | readonly string[],
  insets?: number,
): TTexture {
  return {
    bundle,
    path,
    file: `${path}.svg`,
    width,
    height,
    ...(insets === undefined ? {} : { insets }),
    svg: svgDocument(title, width, height, body),
  };
}
