// The app's colours: a palette of raw values, and the roles the screens use, named by what they do,
// in a light and a dark scheme. Screens take roles, from `useColors()` or a `themedStyles` sheet, in
// the scheme the phone (or the browser) asks for; only this file writes a colour. The text colour
// for each coloured surface is its `on...` role; theme.test.ts checks every pair the screens draw,
// in both schemes, against WCAG AA.
import { useSyncExternalStore } from 'react';
import { Appearance, StyleSheet } from 'react-native';

/** Raw values, named by hue. "Deep" ones are darkened (same hue) to read on white. */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  ink: '#222222',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey650: '#737373',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  mist: '#F2F2F2',
  stone: '#DFDFDC',
  lightGrey: '#D3D3D3',

  coral: '#EC6952',
  coralDeep: '#BA5341',
  red400: '#EF5350',
  red400Deep: '#CB4744',
  /** Red 400 darkened to read on stone. */
  red400Dark: '#A73A38',
  red500: '#F44336',
  red500Deep: '#D73B30',
  red600Deep: '#D73632',
  /** Red 700 darkened to read on stone. */
  red700Dark: '#BA2929',
  red800: '#C62828',
  red900: '#B71C1C',
  redA200Deep: '#D14343',
  crimson: '#B00020',

  /** Amber darkened to read on white. */
  amberDeep: '#A04E00',

  green600: '#43A047',
  green800: '#2E7D32',
  /** Green 800 darkened to read on stone. */
  green800Dark: '#286E2C',

  blue50: '#E3F2FD',
  blue400: '#42A5F5',
  indigo400: '#5C6BC0',
  teal400: '#26A69A',
  brown400: '#8D6E63',
  purple400: '#AB47BC',

  // Material 3's baseline light scheme, which the shared widgets follow.
  m3Primary: '#6750A4',
  m3OnSurface: '#1C1B1F',
  m3OnSurfaceVariant: '#49454F',
  m3Outline: '#79747E',
  m3InverseSurface: '#313033',
  m3InverseOnSurface: '#F4EFF4',
  m3Error: '#B3261E',
  m3Disabled: 'rgba(28, 27, 31, 0.38)',
  m3DisabledContainer: 'rgba(28, 27, 31, 0.12)',

  black08: 'rgba(0, 0, 0, 0.08)',
  black12: 'rgba(0, 0, 0, 0.12)',
  black40: 'rgba(0, 0, 0, 0.4)',
  black50: 'rgba(0, 0, 0, 0.5)',
  white20: 'rgba(255, 255, 255, 0.2)',
  white45: 'rgba(255,255,255,0.45)',
  charcoal90: 'rgba(40, 40, 40, 0.9)',
  transparent: 'transparent',

  // The dark scheme: near-black grounds, light greys for text, light tints of the reds and greens.
  night900: '#121212',
  night800: '#171717',
  night700: '#1E1E1E',
  night600: '#2C2C2C',
  night500: '#3A3A3A',
  grey300: '#E0E0E0',
  grey450: '#ABABAB',
  blueNight: '#0D2A3F',
  red200: '#EF9A9A',
  red300: '#E57373',
  redA100: '#FF8A80',
  orange300: '#FFB74D',
  green300: '#81C784',
  green400: '#66BB6A',
  // Material 3's baseline dark scheme.
  m3DarkPrimary: '#D0BCFF',
  m3DarkOnPrimary: '#381E72',
  m3DarkOnSurface: '#E6E1E5',
  m3DarkOnSurfaceVariant: '#CAC4D0',
  m3DarkOutline: '#938F99',
  m3DarkError: '#F2B8B5',
  m3DarkDisabled: 'rgba(230, 225, 229, 0.38)',
  m3DarkDisabledContainer: 'rgba(230, 225, 229, 0.12)',
  white08: 'rgba(255, 255, 255, 0.08)',
  white12: 'rgba(255, 255, 255, 0.12)',
  black45: 'rgba(0, 0, 0, 0.45)',
  pale92: 'rgba(238, 238, 238, 0.92)',
} as const;

/** The light scheme, the app's own colours. */
export const colors = {
  // The brand
  /** Fills under `onBrand`, rules, icons, large highlighted titles. */
  brand: palette.coral,
  /** The brand as a fill under `onBrandDeep`, or as normal-size text on white. */
  brandDeep: palette.coralDeep,
  /** Title bars, tiles, buttons (under `onBrand`), large titles. */
  brandSecondary: palette.red400,
  /** The secondary brand as normal-size text on white, or as a fill under `onBrandDeep`. */
  brandSecondaryDeep: palette.red400Deep,
  /** The secondary brand as text on `surfaceMuted`. */
  brandSecondaryOnMuted: palette.red400Dark,
  /** The compose, collection and phone-book red: bars, buttons, ticks, the balance badge. */
  accent: palette.red800,

  // Outcomes
  /** Validation messages and the outline of a field in error. */
  danger: palette.crimson,
  /** Messages of the phone-book form and the contacts picker. */
  dangerDeep: palette.red900,
  /** A refusing action ("NO", "CANCEL") on `surfaceMuted`. */
  dangerOnMuted: palette.red700Dark,
  /** The alert red; too light for text on white, where `alertDeep` stands in. */
  alert: palette.red500,
  /** The outdated-app notice and its button, the chat page's loading sign. */
  alertDeep: palette.red500Deep,
  /** The message logs' refresh button. */
  refreshFill: palette.red600Deep,
  /** A caution that lets the user go on: a cost over the balance, a send that got no answer. */
  warning: palette.amberDeep,
  /** The edit icon. */
  success: palette.green800,
  /** A consenting action ("YES", "LOGOUT") on `surfaceMuted`. */
  successOnMuted: palette.green800Dark,
  /** The rule under the message logs' search field. */
  successRule: palette.green600,

  // Surfaces
  /** Screens, cards, dialogs, fields. */
  surface: palette.white,
  /** The dashboard's and profile's ground, the landing dialogs. */
  surfaceMuted: palette.stone,
  /** The ground of the compose and collection screens. */
  surfaceDim: palette.mist,
  /** The phone-book editor's ground and read-only fields. */
  surfaceSunken: palette.grey100,
  /** The plate around the update button. */
  surfaceInfo: palette.blue50,
  /** The sign-in and registration backdrop (a picture over it at 30 %). */
  surfaceAccount: palette.redA200Deep,
  surfaceToast: palette.charcoal90,
  surfaceInverse: palette.m3InverseSurface,
  /** Behind a dialog. */
  scrim: palette.black50,
  /** Behind the busy dialog. */
  scrimBusy: palette.black40,
  /** A pressed or highlighted row on a light surface. */
  pressed: palette.black08,
  /** A pressed control on a brand surface. */
  pressedOnBrand: palette.white20,
  /** The round backgrounds of contacts' initials, each with the colour of the initials on it. */
  avatars: [
    { fill: palette.coral, text: palette.black },
    { fill: palette.indigo400, text: palette.white },
    { fill: palette.teal400, text: palette.black },
    { fill: palette.brown400, text: palette.white },
    { fill: palette.purple400, text: palette.white },
    { fill: palette.blue400, text: palette.black },
  ] as readonly { readonly fill: string; readonly text: string }[],

  // Text on light surfaces
  text: palette.black,
  /** Headings and names of the phone-book screens and the contacts picker. */
  textDark: palette.grey900,
  textPlain: palette.ink,
  /** Counters, cost lines, labels, short hints. */
  textMuted: palette.grey800,
  /** Secondary lines (dates, wheel rows), placeholders, field icons. */
  textSubtle: palette.grey700,
  /** Placeholders, drop-down hints, phone numbers, an unticked box. */
  textHint: palette.grey600,
  /** The landing card's small print. */
  textFaint: palette.grey650,
  /** The payment form's placeholders (on white and on `surfaceSunken`). */
  textPlaceholder: palette.grey700,

  // Text on coloured surfaces
  /** On the `brand` and `brandSecondary` fills: title bars, tiles, their buttons and bars. */
  onBrand: palette.black,
  /** On `brandDeep`, `brandSecondaryDeep` and the account backdrop. */
  onBrandDeep: palette.white,
  onAccent: palette.white,
  /** On `alertDeep` and `refreshFill`. */
  onDanger: palette.white,
  onToast: palette.white,
  onInverse: palette.m3InverseOnSurface,

  // Rules and outlines
  rule: palette.grey500,
  ruleLight: palette.grey400,
  ruleFaint: palette.grey200,
  ruleSoft: palette.lightGrey,
  /** The payment form's fields. */
  outline: palette.grey600,
  /** The sign-in and registration fields. */
  outlineStrong: palette.black,
  /** The rules of a dialog's scrolling part. */
  divider: palette.black12,
  shadow: palette.black,
  /** No fill: the clear sides of a drawn triangle. */
  clear: palette.transparent,
  /** Under a page in a phone's web view: a browser's own white, so the page keeps its colours. */
  webPage: palette.white,
  carouselDot: palette.white45,
  carouselDotActive: palette.white,

  // Material 3 baseline: the shared button, text field, dialog and tooltip
  primary: palette.m3Primary,
  onPrimary: palette.white,
  onSurface: palette.m3OnSurface,
  onSurfaceVariant: palette.m3OnSurfaceVariant,
  m3Outline: palette.m3Outline,
  error: palette.m3Error,
  /** Content of a disabled control (exempt from the contrast minimum). */
  disabled: palette.m3Disabled,
  disabledContainer: palette.m3DisabledContainer,

  /** The focus ring's outer line, drawn over what lies around the focused control. */
  focusRing: palette.black,
  /** The focus ring's inner line, between the control and the outer line. */
  focusHalo: palette.white,
} as const;

export type ColorRole = Exclude<keyof typeof colors, 'avatars'>;

/** A scheme's roles: the same names in both, each a colour. */
export type Colors = { readonly [R in ColorRole]: string } & Pick<typeof colors, 'avatars'>;

/**
 * The dark scheme: grounds near black, text in light greys. The brand's coral and red read on these
 * grounds and under black as they are, so they stay, and the "deep" roles (darkened in the light
 * scheme to carry white) are the plain brand colours here, carrying black. The other reds and the
 * greens are text on the dark grounds too, so they take lighter tints.
 */
export const darkColors: Colors = {
  brand: palette.coral,
  brandDeep: palette.coral,
  brandSecondary: palette.red400,
  brandSecondaryDeep: palette.red400,
  brandSecondaryOnMuted: palette.red400,
  accent: palette.red300,

  danger: palette.redA100,
  dangerDeep: palette.red200,
  dangerOnMuted: palette.redA100,
  alert: palette.red500,
  alertDeep: palette.red300,
  refreshFill: palette.red400,
  warning: palette.orange300,
  success: palette.green300,
  successOnMuted: palette.green300,
  successRule: palette.green400,

  surface: palette.night700,
  surfaceMuted: palette.night900,
  surfaceDim: palette.night800,
  surfaceSunken: palette.night800,
  surfaceInfo: palette.blueNight,
  surfaceAccount: palette.redA200Deep,
  surfaceToast: palette.pale92,
  surfaceInverse: palette.m3DarkOnSurface,
  scrim: palette.black50,
  scrimBusy: palette.black40,
  pressed: palette.white08,
  pressedOnBrand: palette.white20,
  avatars: colors.avatars,

  text: palette.grey200,
  textDark: palette.grey300,
  textPlain: palette.lightGrey,
  textMuted: palette.grey400,
  textSubtle: palette.grey450,
  textHint: palette.grey500,
  textFaint: palette.grey500,
  textPlaceholder: palette.grey450,

  onBrand: palette.black,
  onBrandDeep: palette.black,
  onAccent: palette.black,
  onDanger: palette.black,
  onToast: palette.ink,
  onInverse: palette.m3InverseSurface,

  rule: palette.grey700,
  ruleLight: palette.grey800,
  ruleFaint: palette.night600,
  ruleSoft: palette.night500,
  outline: palette.grey500,
  outlineStrong: palette.grey400,
  divider: palette.white12,
  shadow: palette.black,
  clear: palette.transparent,
  webPage: palette.white,
  carouselDot: palette.black45,
  carouselDotActive: palette.black,

  primary: palette.m3DarkPrimary,
  onPrimary: palette.m3DarkOnPrimary,
  onSurface: palette.m3DarkOnSurface,
  onSurfaceVariant: palette.m3DarkOnSurfaceVariant,
  m3Outline: palette.m3DarkOutline,
  error: palette.m3DarkError,
  disabled: palette.m3DarkDisabled,
  disabledContainer: palette.m3DarkDisabledContainer,

  focusRing: palette.white,
  focusHalo: palette.black,
};

export type Scheme = 'light' | 'dark';

export const schemeColors: Readonly<Record<Scheme, Colors>> = { light: colors, dark: darkColors };

function onSchemeChange(onChange: () => void): () => void {
  const subscription = Appearance.addChangeListener(onChange);
  return () => subscription.remove();
}

const systemScheme = () => Appearance.getColorScheme();

/** The scheme the phone's setting (the browser's `prefers-color-scheme`) asks for; light unless dark. */
export function useScheme(): Scheme {
  // React Native's own useColorScheme, written out: react-native-web's subscribes only after the
  // first drawing and misses a change made in between; this one reads the setting again then.
  return useSyncExternalStore(onSchemeChange, systemScheme) === 'dark' ? 'dark' : 'light';
}

/** The roles of the scheme in use; a change of the phone's setting redraws the caller. */
export function useColors(): Colors {
  return schemeColors[useScheme()];
}

/**
 * A hook giving what `make` builds from a scheme's roles. Each scheme's is built the first time
 * it is asked for and then kept, so a drawing does no colour work.
 */
export function themed<T>(make: (colors: Colors) => T): () => T {
  const made: Partial<Record<Scheme, T>> = {};
  return function useThemed(): T {
    const scheme = useScheme();
    return (made[scheme] ??= make(schemeColors[scheme]));
  };
}

/** What `StyleSheet.create` takes: named styles. */
type NamedStyles = Parameters<typeof StyleSheet.create>[0];

/** `themed` for a style sheet: `const useStyles = themedStyles((colors) => ({ ... }))`. */
export function themedStyles<T extends NamedStyles>(
  make: (colors: Colors) => T,
): () => Readonly<T> {
  return themed((c) => StyleSheet.create(make(c)));
}
