// WCAG contrast of two colours, for checking the theme's pairs once in a test.

type Rgb = [number, number, number];

function channels(hex: string): Rgb | undefined {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return undefined;
  return [parseInt(m[1] as string, 16), parseInt(m[2] as string, 16), parseInt(m[3] as string, 16)];
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The WCAG contrast ratio of two #rrggbb colours, or undefined for another notation. */
export function contrastRatio(a: string, b: string): number | undefined {
  const ca = channels(a);
  const cb = channels(b);
  if (!ca || !cb) return undefined;
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const hex2 = (n: number) => Math.round(n).toString(16).padStart(2, '0').toUpperCase();

/**
 * The #rrggbb seen where `colour` (#rrggbb or rgba(r, g, b, a)) lies over the opaque `backdrop`;
 * undefined for another notation.
 */
export function over(colour: string, backdrop: string): string | undefined {
  const bg = channels(backdrop);
  if (!bg) return undefined;
  if (channels(colour)) return colour;
  const m = /^rgba\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*,\s*([\d.]+)\s*\)$/.exec(colour);
  if (!m) return undefined;
  const alpha = Number(m[4]);
  const fg = [Number(m[1]), Number(m[2]), Number(m[3])];
  return `#${bg.map((b, i) => hex2((fg[i] as number) * alpha + b * (1 - alpha))).join('')}`;
}
