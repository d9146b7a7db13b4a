import { contrastRatio, over } from './contrast';
import { palette, schemeColors, type Scheme } from './theme';

/**
 * Where the screens draw it; the text's role; the surface's role ("a over b" for a translucent
 * surface over the lightest ground it is shown on); the smallest size it takes there.
 */
type Row = [where: string, text: string, surface: string, size: `${number}` | `${number} bold`];

// WCAG AA: 4.5:1, or 3:1 for large text (24 px, or 18.66 px bold).
function threshold(size: Row[3]): number {
  const px = parseFloat(size);
  return px >= 24 || (size.endsWith('bold') && px >= 18.66) ? 3 : 4.5;
}

function colour(scheme: Scheme, name: string): string {
  const value =
    (schemeColors[scheme] as Record<string, unknown>)[name] ??
    (palette as Record<string, unknown>)[name];
  if (typeof value !== 'string') throw new Error(`no colour named ${name}`);
  return value;
}

function ratio(scheme: Scheme, [where, text, surface]: Row): number {
  const at = (name: string) => colour(scheme, name);
  const [top, ground] = surface.split(' over ') as [string, string | undefined];
  const seen = ground === undefined ? at(top) : over(at(top), at(ground));
  const value = seen === undefined ? undefined : contrastRatio(at(text), seen);
  if (value === undefined) throw new Error(`${where}: not a pair of #rrggbb colours`);
  return value;
}

// Every text colour the screens draw on each surface. Disabled controls (`disabled` on
// `disabledContainer`) are exempt from the minimum.
const PAIRS: Row[] = [
  // On the brand fills
  ['dashboard header title', 'onBrand', 'brandSecondary', '22 bold'],
  ['title bar title', 'onBrand', 'brandSecondary', '20'],
  ["title bar holding a user's text", 'onBrand', 'brandSecondary', '15'],
  ['title bar status', 'onBrand', 'brandSecondary', '6'],
  ['chat page title bar', 'onBrand', 'brand', '20'],
  ['password-reset app bar', 'onBrand', 'brandSecondary', '22'],
  ['dashboard tiles, first row', 'onBrand', 'brandSecondary', '16 bold'],
  ['dashboard tiles, other rows', 'onBrand', 'brand', '16 bold'],
  ['message logs pills', 'onBrand', 'brandSecondary', '12'],
  ['message logs counter', 'onBrand', 'brand', '14 bold'],
  ['phone-book "pick contacts" button', 'onBrand', 'brandSecondary', '14 bold'],
  ['phone-book save button', 'onBrand', 'brand', '16 bold'],
  ['phone-book list bar: refresh, status', 'onBrand', 'brandSecondary', '12'],
  ['contacts picker: import, settings', 'onBrand', 'brandSecondary', '15 bold'],
  ['contacts picker: done', 'onBrand', 'brand', '15 bold'],

  // On the deep, accent and other fills
  ['filled buttons of sign-in, registration, profile', 'onBrandDeep', 'brandDeep', '14'],
  ['landing carousel', 'onBrandDeep', 'brandDeep', '14'],
  ['filled buttons of the payment screen and dialogs', 'onBrandDeep', 'brandSecondaryDeep', '14'],
  ['sign-in and registration texts, links, status', 'onBrandDeep', 'surfaceAccount', '6'],
  ['compose, collections, phone-book buttons, bars, badge', 'onAccent', 'accent', '7'],
  ['outdated notice: update button', 'onDanger', 'alertDeep', '16 bold'],
  ['message logs: refresh button', 'onDanger', 'refreshFill', '14'],
  ['filled button by default', 'onPrimary', 'primary', '14'],
  ['tooltip', 'onInverse', 'surfaceInverse', '14'],
  ['toast', 'onToast', 'surfaceToast over surface', '14'],

  // On light surfaces
  ['body text', 'text', 'surface', '12'],
  ['landing dialogs: content', 'text', 'surfaceMuted', '14'],
  ['collections heading', 'text', 'surfaceDim', '18 bold'],
  ['read-only payment fields', 'text', 'surfaceSunken', '16'],
  ['highlighted menu row', 'text', 'pressed over surface', '16'],
  ['phone-book headings, names', 'textDark', 'surface', '16'],
  ['error-boundary message', 'textPlain', 'surface', '16'],
  ['counters, cost line, labels, hints', 'textMuted', 'surface', '12'],
  ['dates, wheel rows, placeholders', 'textSubtle', 'surface', '13'],
  ['placeholders, drop-down hint, numbers', 'textHint', 'surface', '14'],
  ['landing small print', 'textFaint', 'surface', '14'],
  ['payment form placeholders', 'textPlaceholder', 'surface', '16'],
  ['payment form placeholders, read-only fields', 'textPlaceholder', 'surfaceSunken', '16'],
  ['text field value, dialog title', 'onSurface', 'surface', '16'],
  ['text field placeholder and helper line', 'onSurfaceVariant', 'surface', '12'],
  ['text field error line', 'error', 'surface', '12'],
  ['validation messages', 'danger', 'surface', '12'],
  ['phone-book and picker messages', 'dangerDeep', 'surface', '13'],
  ['compose dialogs: titles, text buttons', 'accent', 'surface', '14'],
  ['compose: cost over the balance, a send with no answer', 'warning', 'surface', '12'],
  ['profile heading', 'brand', 'surface', '22 bold'],
  ['landing title and actions, startup error title', 'brandSecondary', 'surface', '20 bold'],
  ['payment dialog title', 'brandSecondary', 'surface', '24'],
  ['profile labels', 'brandDeep', 'surface', '14 bold'],
  ['registration dialog: title and content', 'brandDeep', 'surface', '14'],
  ['web pages, password reset: "Close", loading sign', 'brandDeep', 'surface', '6'],
  ['white dialogs: titles, actions, "Close"', 'brandSecondaryDeep', 'surface', '14'],
  ['dashboard footer, message logs values, checkout link', 'brandSecondaryDeep', 'surface', '14'],
  ['landing dialogs: title', 'brandSecondaryOnMuted', 'surfaceMuted', '24'],
  ['landing dialogs: "NO", "CANCEL"', 'dangerOnMuted', 'surfaceMuted', '14'],
  ['landing dialogs: "YES", "LOGOUT"', 'successOnMuted', 'surfaceMuted', '14'],
  ['outdated notice, chat page loading sign', 'alertDeep', 'surface', '6'],
];

// The contacts' initials (bold 16) on each avatar colour, both named as in the palette.
const paletteName = (value: string) =>
  Object.keys(palette).find((name) => palette[name as keyof typeof palette] === value) ?? value;
const avatars = (scheme: Scheme) =>
  schemeColors[scheme].avatars.map(({ fill, text }): Row => [
    'contact initials',
    paletteName(text),
    paletteName(fill),
    '16 bold',
  ]);

describe.each(['light', 'dark'] as const)('text on the surfaces the screens draw, %s', (scheme) => {
  it.each([...PAIRS, ...avatars(scheme)])('%s: %s on %s, %s px, reaches WCAG AA', (...row) => {
    expect(ratio(scheme, row)).toBeGreaterThanOrEqual(threshold(row[3]));
  });
});

describe('the palette the roles stand on', () => {
  it('names each value once', () => {
    const values = Object.values(palette).map((v) => v.toUpperCase());
    expect(values.length - new Set(values).size).toBe(0);
  });

  it.each(['light', 'dark'] as const)(
    'holds every colour a role of the %s scheme takes',
    (scheme) => {
      const values = new Set<string>(Object.values(palette));
      const taken = Object.entries(schemeColors[scheme]).flatMap(([name, v]) =>
        (typeof v === 'string' ? [v] : v.flatMap(({ fill, text }) => [fill, text])).map(
          (value) => [name, value] as const,
        ),
      );
      expect(taken.filter(([, value]) => !values.has(value))).toEqual([]);
    },
  );
});

// The focus ring is two lines drawn outside the focused control, over whatever lies around it: at
// least one of them must stand out from that ground by 3:1 (WCAG's minimum for a control's parts).
const FOCUS_GROUNDS: [where: string, ground: string][] = [
  ['cards, dialogs, fields, menus', 'surface'],
  ['dashboard, landing dialogs', 'surfaceMuted'],
  ['compose and collections', 'surfaceDim'],
  ['phone-book editor', 'surfaceSunken'],
  ['sign-in and registration', 'surfaceAccount'],
  ['update plate', 'surfaceInfo'],
  ['title bars, tiles, dashboard header', 'brandSecondary'],
  ['chat page bar, tiles, chat button', 'brand'],
  ['filled buttons beside each other', 'brandDeep'],
  ['payment buttons', 'brandSecondaryDeep'],
  ['compose buttons', 'accent'],
  ['dialog over the screen', 'scrim over surface'],
];

describe.each(['light', 'dark'] as const)('the focus ring, %s', (scheme) => {
  it.each(FOCUS_GROUNDS)('stands out from the ground of %s (%s) by 3:1', (where, ground) => {
    const ring = ratio(scheme, [where, 'focusRing', ground, '0']);
    const halo = ratio(scheme, [where, 'focusHalo', ground, '0']);
    expect(Math.max(ring, halo)).toBeGreaterThanOrEqual(3);
  });

  it('has two lines that stand out from each other, so each shows against the other', () => {
    expect(ratio(scheme, ['ring', 'focusRing', 'focusHalo', '0'])).toBeGreaterThanOrEqual(3);
  });
});
