import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { settle } from '../testing/settle';
import { DIALOG_BACKDROP_LABEL } from '../ui/Dialog';
import { PortalHost } from '../ui/Portal';
import { colors } from '../ui/theme';
import { LandingView, type LandingDialog, type LandingViewProps } from './LandingView';
import { LANDING_TEXTS as T } from './texts';

type Callback = 'onLogIn' | 'onSignUp' | 'onCloseDialog' | 'onProceed' | 'onLogout';
const CALLBACKS: readonly Callback[] = [
  'onLogIn',
  'onSignUp',
  'onCloseDialog',
  'onProceed',
  'onLogout',
];

async function show(props: Partial<LandingViewProps> = {}) {
  const calls: Callback[] = [];
  const callbacks = Object.fromEntries(
    CALLBACKS.map((name) => [name, () => void calls.push(name)]),
  ) as Record<Callback, () => void>;
  render(
    <PortalHost>
      <LandingView
        width={390}
        height={800}
        pages={[{ title: 'ONLY PAGE', body: 'its body' }]}
        dialog={null}
        {...callbacks}
        {...props}
      />
    </PortalHost>,
  );
  await settle();
  return calls;
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The card: the nearest element around the brand that is given a width. */
function cardWidth(): unknown {
  let node = screen.getByText(T.brand).parent;
  while (node && StyleSheet.flatten(node.props.style)?.width === undefined) node = node.parent;
  return node && StyleSheet.flatten(node.props.style).width;
}

describe('LandingView', () => {
  it('shows the card and the pages it is given; LOG IN and SIGN UP report their press', async () => {
    const calls = await show();
    for (const text of [T.brand, T.join, T.minute]) expect(screen.getByText(text)).toBeTruthy();
    fireEvent(screen.getByTestId('carousel-pages'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } },
    });
    expect(screen.getByText('ONLY PAGE')).toBeTruthy();
    expect(screen.getByText('its body')).toBeTruthy();
    expect(screen.queryByText(T.signedInTitle)).toBeNull();
    expect(screen.queryByText(T.signOutFirstTitle)).toBeNull();

    fireEvent.press(screen.getByText(T.logIn));
    fireEvent.press(screen.getByText(T.signUp));
    expect(calls).toEqual(['onLogIn', 'onSignUp']);
  });

  it.each([
    [390, 800, 330],
    [412, 839, 352],
    [40, 600, 0],
  ])('at %d × %d: background clipped to the window, card %d wide', async (width, height, card) => {
    await show({ width, height });
    const clip = style('landing-back-clip');
    expect(clip.width).toBe(width);
    expect(clip.height).toBeCloseTo(height * 0.75);
    expect(style('landing-back-slope').borderRightColor).toBe(colors.brandDeep);
    expect(cardWidth()).toBe(card);
  });

  it.each<[LandingDialog, string, string, string, Callback, string, Callback]>([
    ['signedIn', T.signedInTitle, T.signedInQuestion, T.no, 'onCloseDialog', T.yes, 'onProceed'],
    ['signOutFirst', T.signOutFirstTitle, '', T.cancel, 'onCloseDialog', T.logout, 'onLogout'],
  ])(
    'the %s dialog shows "%s"; its buttons and a tap outside report their press',
    async (dialog, title, content, refuse, onRefuse, agree, onAgree) => {
      const calls = await show({ dialog });
      expect(screen.getByText(title)).toBeTruthy();
      if (content) expect(screen.getByText(content)).toBeTruthy();
      const other = dialog === 'signedIn' ? T.signOutFirstTitle : T.signedInTitle;
      expect(screen.queryByText(other)).toBeNull();

      fireEvent.press(screen.getByText(refuse));
      fireEvent.press(screen.getByText(agree));
      fireEvent.press(screen.getByLabelText(DIALOG_BACKDROP_LABEL));
      expect(calls).toEqual([onRefuse, onAgree, 'onCloseDialog']);
    },
  );
});
