// Text colours made readable on their background: a colour too light for it (WCAG contrast below
// 4.5:1) is darkened, keeping its hue, until it reaches that contrast. Other colours stay as given.

function channels(hex: string): [number, number, number] | undefined {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return undefined;
  return [parseInt(m[1] as string, 16), parseInt(m[2] as string, 16), parseInt(m[3] as string, 16)];
}

function luminance([r, g, b]: [number, number, number]): number {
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

const hex2 = (n: number) => Math.round(n).toString(16).padStart(2, '0');

export function readableOn(color: string, background: string, ratio = 4.5): string {
  const c = channels(color);
  const bg = channels(background);
  const current = contrastRatio(color, background);
  if (!c || !bg || current === undefined || current >= ratio) return color;
  // Only a light background can be met by darkening.
  if (luminance(bg) < 0.2) return color;
  for (let f = 0.97; f > 0; f -= 0.03) {
    const darker = `#${c.map((v) => hex2(v * f)).join('')}`;
    if ((contrastRatio(darker, background) ?? 0) >= ratio) return darker;
  }
  return '#000000';
}
