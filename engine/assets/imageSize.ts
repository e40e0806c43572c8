/** Width and height read from an image file's header (PNG, JPEG, SVG attributes); null when unknown. */
export function readImageSize(content: ArrayBuffer | string): { width: number; height: number } | null {
  if (typeof content === 'string') return readSvgSize(content);
  const b = new Uint8Array(content);
  // The height ends at byte 23, hence the 24-byte minimum; DataView reads big-endian unless told
  // otherwise, which is the order PNG uses.
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    const v = new DataView(content);
    return { width: v.getUint32(16), height: v.getUint32(20) };
  }
  if (b.length > 4 && b[0] === 0xff && b[1] === 0xd8) return readJpegSize(b);
  return null;
}

function readSvgSize(text: string): { width: number; height: number } | null {
  const tag = /<svg\b[^>]*>/i.exec(text)?.[0];
  if (!tag) return null;
  const num = (attr: string) => {
    const m = new RegExp(`\\b${attr}\\s*=\\s*["']\\s*([0-9.]+)`, 'i').exec(tag);
    return m ? Number(m[1]) : Number.NaN;
  };
  let width = num('width');
  let height = num('height');
  // Written as a negation so that NaN from a missing attribute also lands here; the viewBox then
  // replaces both sizes, so width="50" with no height and viewBox="0 0 200 100" gives 200 by 100.
  if (!(width > 0 && height > 0)) {
    const vb = /\bviewBox\s*=\s*["']\s*[-0-9.]+[\s,]+[-0-9.]+[\s,]+([0-9.]+)[\s,]+([0-9.]+)/i.exec(tag);
    if (!vb) return null;
    width = Number(vb[1]);
    height = Number(vb[2]);
  }
  return width > 0 && height > 0 ? { width, height } : null;
}

function readJpegSize(b: Uint8Array): { width: number; height: number } | null {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    const len = (b[i + 2] << 8) | b[i + 3];
    // Start-of-frame markers carry the size; C4, C8 and CC are other tables.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: (b[i + 5] << 8) | b[i + 6], width: (b[i + 7] << 8) | b[i + 8] };
    }
    // The segment length counts its own two bytes but not the two of the marker: a segment at 2
    // with length 16 puts the next marker at 20.
    i += 2 + len;
  }
  return null;
}
