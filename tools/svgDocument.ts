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
