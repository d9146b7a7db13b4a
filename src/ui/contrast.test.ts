import { contrastRatio, readableOn } from './contrast';

describe('readable text colours', () => {
  it.each([
    ['#EF5350', '#FFFFFF'],
    ['#EC6952', '#FFFFFF'],
    ['#EF5350', '#DFDFDC'],
    ['#D32F2F', '#DFDFDC'],
    ['#2E7D32', '#DFDFDC'],
    ['#FFFFFF', '#FFFFFF'],
  ])('%s on %s is darkened just enough to reach 4.5:1', (color, background) => {
    const out = readableOn(color, background);
    expect(contrastRatio(out, background)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(color, background)).toBeLessThan(4.5);
    // Just enough: a step lighter would not do.
    const lighter = `#${[1, 3, 5]
      .map((i) => Math.min(255, Math.round(parseInt(out.slice(i, i + 2), 16) / 0.97)))
      .map((v) => v.toString(16).padStart(2, '0'))
      .join('')}`;
    if (out !== '#000000') expect(contrastRatio(lighter, background)).toBeLessThan(4.6);
  });

  it('keeps the hue: the red stays the strongest channel', () => {
    const out = readableOn('#EF5350', '#FFFFFF');
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(out.slice(i, i + 2), 16)) as number[];
    expect(r).toBeGreaterThan(g! * 2);
    expect(g).toBeCloseTo(b!, -1);
  });

  it.each([
    ['a colour already readable', '#000000', '#FFFFFF'],
    ['a colour on a dark background', '#EF5350', '#202020'],
    ['a named colour', 'red', '#FFFFFF'],
    ['a short hex colour', '#f00', '#FFFFFF'],
  ])('leaves %s as given', (_label, color, background) => {
    expect(readableOn(color, background)).toBe(color);
  });
});
