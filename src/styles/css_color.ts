// Colours arrive either as 32-bit ARGB numbers (0xFF466C9A, the form the colour tables use) or as CSS
// colour texts. Everything that writes a colour into the page goes through `toCssColor`.

export type ColorValue = number | string;

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** Turns an ARGB number into a CSS colour; a text is returned as it is. */
export function toCssColor(color: ColorValue): string {
  if (typeof color === 'string') return color;
  if (!Number.isInteger(color) || color < 0 || color > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${color}`);
  }
  const a = Math.floor(color / 0x1000000) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
