import type { FontLoader } from './types';

// The page's own font faces: the bundler gives a font file's address, and the browser loads it
// (expo-font's web loader and its asset machinery would weigh more than both icon fonts).
const faceOf = (family: string) => [...document.fonts].find((face) => face.family === family);

export const fonts: FontLoader = {
  isLoaded: (family) => faceOf(family)?.status === 'loaded',
  async load(family, source) {
    const face = faceOf(family) ?? new FontFace(family, `url(${JSON.stringify(String(source))})`);
    if (!document.fonts.has(face)) document.fonts.add(face);
    await face.load();
  },
};
