import { contrastRatio, over } from './contrast';

describe('contrast ratio', () => {
  it.each([
    ['black on white, the largest', '#000000', '#FFFFFF', 21],
    ['a colour on itself, the smallest', '#EF5350', '#EF5350', 1],
    ["WCAG's grey just under 4.5:1", '#777777', '#FFFFFF', 4.48],
    ['the same pair given the other way round', '#FFFFFF', '#777777', 4.48],
    ['lower-case digits', '#ffffff', '#000000', 21],
  ])('%s', (_name, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['a named colour', 'red', '#FFFFFF'],
    ['a short hex colour', '#f00', '#FFFFFF'],
    ['an rgba() background', '#000000', 'rgba(0, 0, 0, 0.5)'],
  ])('has no answer for %s', (_name, a, b) => {
    expect(contrastRatio(a, b)).toBeUndefined();
  });
});

describe('a colour over a backdrop', () => {
  it.each([
    ['half black over white is mid grey', 'rgba(0, 0, 0, 0.5)', '#FFFFFF', '#808080'],
    ['a clear colour leaves the backdrop', 'rgba(255, 0, 0, 0)', '#123456', '#123456'],
    ['an opaque rgba() is itself', 'rgba(239, 83, 80, 1)', '#000000', '#EF5350'],
    ['a #rrggbb colour is opaque', '#C62828', '#FFFFFF', '#C62828'],
    ['spaces are optional', 'rgba(255,255,255,0.45)', '#000000', '#737373'],
  ])('%s', (_name, colour, backdrop, seen) => {
    expect(over(colour, backdrop)).toBe(seen);
  });

  it.each([
    ['a named colour', 'transparent', '#FFFFFF'],
    ['a translucent backdrop', '#000000', 'rgba(0, 0, 0, 0.5)'],
  ])('has no answer for %s', (_name, colour, backdrop) => {
    expect(over(colour, backdrop)).toBeUndefined();
  });
});
