import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, ScrollView, StyleSheet, Text } from 'react-native';

import { settle } from '../testing/settle';
import { DIALOG_BACKDROP_LABEL } from '../ui/Dialog';
import { PortalHost } from '../ui/Portal';
import { choices, type MenuEntry } from './menuEntries';
import type { TileLabel } from './DashboardTiles';
import { DashboardView, type DashboardViewProps } from './DashboardView';
import {
  balanceText,
  DASHBOARD_TEXTS as T,
  dateLine,
  FOOTER_SLOTS,
  helloTitle,
  SIGN_OUT_QUESTION,
  TILE_LABELS,
  usernameText,
} from './texts';
import { TYPE_MS } from './Typewriter';

const LABELS = Object.values(TILE_LABELS);

beforeEach(() => {
  // The footer animates for ever: time moves only when a test moves it.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** The view alone, every callback writing its name (and a menu entry's title) to `calls`. */
async function show(props: Partial<DashboardViewProps> = {}) {
  const calls: string[] = [];
  const record = (name: string) => () => void calls.push(name);
  const tileActions = Object.fromEntries(LABELS.map((label) => [label, record(label)])) as Record<
    TileLabel,
    () => void
  >;
  render(
    <PortalHost>
      <DashboardView
        width={390}
        height={800}
        insets={{ top: 0, bottom: 0 }}
        username="ada"
        date="2021-03-09"
        balance="250"
        footerTexts={FOOTER_SLOTS}
        footerRunning={false}
        onFooterPress={record('footer')}
        tileActions={tileActions}
        onChat={record('chat')}
        onMenuSelect={(entry: MenuEntry) => void calls.push(`menu ${entry.title}`)}
        signOutShown={false}
        onSignOutYes={record('sign out yes')}
        onSignOutNo={record('sign out no')}
        {...props}
      />
    </PortalHost>,
  );
  await settle(20);
  return calls;
}

type Element = ReturnType<typeof screen.getByText>;
const styleOf = (element: Element | null) => StyleSheet.flatten(element?.props.style) ?? {};

/** The style of the nearest element around `element` that sets `key`: the card or plate it sits on. */
function around(element: Element, key: keyof ReturnType<typeof styleOf>) {
  const own = styleOf(element)[key];
  let node = element.parent;
  // Wrappers of the element itself carry its own style: skip them too.
  while (node && [undefined, own].includes(styleOf(node)[key])) node = node.parent;
  return styleOf(node);
}

describe('DashboardView', () => {
  it('shows the user card from its props and what it is given to draw over itself', async () => {
    await show({ children: <Text>over the view</Text> });
    expect(screen.getByText(usernameText('ada'))).toBeOnTheScreen();
    expect(screen.getByText(dateLine('2021-03-09'))).toBeOnTheScreen();
    expect(screen.getByText(balanceText('250'))).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: T.brand })).toBeOnTheScreen();
    expect(screen.getByText('over the view')).toBeOnTheScreen();
    expect(screen.queryByText(SIGN_OUT_QUESTION)).toBeNull();
  });

  it.each(LABELS)('the tile %j reports its own press, and nothing else', async (label) => {
    const calls = await show();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(calls).toEqual([label]);
  });

  it('the chat button, the footer and a menu entry report their press', async () => {
    const calls = await show();
    fireEvent.press(screen.getByLabelText(T.talkToUs));
    fireEvent.press(screen.getByLabelText(FOOTER_SLOTS[0]));
    fireEvent.press(screen.getByLabelText(T.menu));
    await act(async () => {});
    const faq = choices.find((entry) => entry.title === 'FAQ');
    fireEvent.press(screen.getByRole('menuitem', { name: faq?.title }));
    expect(calls).toEqual(['chat', 'footer', 'menu FAQ']);
  });

  it('the sign-out question: "NO", "YES" and a tap outside report their press', async () => {
    const calls = await show({ signOutShown: true, username: 'bob' });
    expect(screen.getByText(helloTitle('bob'))).toBeOnTheScreen();
    expect(screen.getByText(SIGN_OUT_QUESTION)).toBeOnTheScreen();
    fireEvent.press(screen.getByText(T.no));
    fireEvent.press(screen.getByText(T.yes));
    fireEvent.press(screen.getByLabelText(DIALOG_BACKDROP_LABEL));
    expect(calls).toEqual(['sign out no', 'sign out yes', 'sign out no']);
  });

  it.each([
    // width, height, insets, least tile width (23 % of the height unless the row would run off);
    // tiles and cards grow past their least size with large text
    [390, 700, { top: 0, bottom: 0 }, 161],
    [320, 900, { top: 24, bottom: 34 }, 145],
  ])(
    'at %d × %d with insets %o the tiles are at least %d wide',
    async (width, height, insets, tileWidth) => {
      await show({ width, height, insets });
      const tile = screen.getByRole('button', { name: TILE_LABELS.sendSms });
      expect(styleOf(tile).minWidth).toBeCloseTo(tileWidth);
      expect(styleOf(tile).minHeight).toBeCloseTo(height * 0.2);
      expect(around(tile, 'minHeight').minHeight).toBeCloseTo(height * 0.67);
      expect(around(screen.getByText(usernameText('ada')), 'minHeight').minHeight).toBeCloseTo(
        height * 0.072,
      );
      expect(around(screen.getByLabelText(T.talkToUs), 'position').bottom).toBe(20 + insets.bottom);
      const scroller = screen.UNSAFE_getByType(ScrollView);
      // The footer, last in the column, scrolls clear of the home indicator.
      expect(StyleSheet.flatten(scroller.props.contentContainerStyle)).toMatchObject({
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
      });
    },
  );

  it.each([
    [true, 'Robust'],
    [false, ''],
  ])('footer running %s: after six keystrokes it shows %j', async (footerRunning, typed) => {
    await show({ footerRunning });
    // One step at a time, so each redraw schedules the next keystroke.
    for (let i = 0; i < 6; i++) act(() => jest.advanceTimersByTime(TYPE_MS));
    expect(screen.getByLabelText(FOOTER_SLOTS[0])).toHaveTextContent(typed, { exact: true });
  });

  it('the footer stops while the app is in the background and goes on from where it stood', async () => {
    jest.mocked(AppState.addEventListener).mockClear();
    await show({ footerRunning: true });
    const step = (count: number) => {
      for (let i = 0; i < Math.floor(count); i++) act(() => jest.advanceTimersByTime(TYPE_MS));
      if (count % 1) act(() => jest.advanceTimersByTime((count % 1) * TYPE_MS));
    };
    const appState = (state: 'background' | 'active') => {
      const listeners = jest
        .mocked(AppState.addEventListener)
        .mock.calls.filter(([type]) => type === 'change')
        .map(([, listener]) => listener);
      act(() => listeners.forEach((listener) => listener(state)));
    };
    const footer = () => screen.getByLabelText(FOOTER_SLOTS[0]);
    // "Robust" shows after six characters' time, " SMS" after four more: three, then a pause.
    step(9);
    expect(footer()).toHaveTextContent('Robust', { exact: true });
    appState('background');
    step(20);
    expect(footer()).toHaveTextContent('Robust', { exact: true });
    appState('active');
    step(0.5);
    expect(footer()).toHaveTextContent('Robust', { exact: true });
    step(0.5);
    expect(footer()).toHaveTextContent('Robust SMS', { exact: true });
  });
});
