// The icon sets the app draws with, each cut down to the glyphs it shows. Screens take them from
// here by name; the package's own sets would bring their full fonts and glyph tables.
export { default as MaterialCommunityIcons } from './MaterialCommunityIcons';
export { default as MaterialIcons } from './MaterialIcons';
