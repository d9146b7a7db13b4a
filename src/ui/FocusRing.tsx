// The web's focus ring, for every control: two lines outside it, the halo next to the control and
// the ring around that, in colours of the scheme in use. Whatever the ground around a control, one
// of the two stands out from it (the theme's test checks each ground). Phones draw their own.
import { useLayoutEffect } from 'react';

import { onWeb } from './focus';
import { useColors, type Colors } from './theme';

export function focusRingCss(colors: Pick<Colors, 'focusRing' | 'focusHalo'>): string {
  return [
    ':focus-visible {',
    `  outline: 2px solid ${colors.focusRing} !important;`,
    '  outline-offset: 2px !important;',
    `  box-shadow: 0 0 0 2px ${colors.focusHalo} !important;`,
    '}',
  ].join('\n');
}

/** Mounted once at the app's root: keeps the page's focus ring in the scheme's colours. */
export function FocusRingStyle() {
  const colors = useColors();
  useLayoutEffect(() => {
    if (!onWeb()) return;
    const sheet = document.createElement('style');
    sheet.setAttribute('data-focus-ring', '');
    sheet.textContent = focusRingCss(colors);
    document.head.appendChild(sheet);
    return () => sheet.remove();
  }, [colors]);
  return null;
}
