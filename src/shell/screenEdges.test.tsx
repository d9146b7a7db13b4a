// What sits at the foot of a screen stays clear of the home indicator and the gesture bar.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ScreenName } from '../core/navigation';
import { sampleMessagesStore } from '../messaging/sampleMessagesStore';
import { parseJson } from '../core/jsonText';
import { messagesCounterLabel } from '../dashboard/texts';
import { SampleMessagesView } from '../messaging/SampleMessagesView';
import { SAMPLE_CATEGORIES } from '../messaging/texts';
import { PICK_CONTACT } from '../phonebooks';
import { PhoneBookList } from '../phonebooks/PhoneBookList';
import { groupCountText } from '../phonebooks/texts';
import { showScreen, type ScreenInsets } from '../testing/render';
import { settle } from '../testing/settle';

/** A phone with a notch and a home indicator 34 points tall. */
const INSETS: ScreenInsets = { top: 47, bottom: 34, left: 0, right: 0 };

const noop = () => undefined;

/** Views drawn alone: their screens load over the network when they open. */
const VIEWS = {
  phoneBookList: (
    <PhoneBookList
      books={[]}
      busy={false}
      status=""
      onRefresh={noop}
      onEdit={noop}
      onDelete={noop}
      query=""
      onQuery={noop}
      asking={undefined}
      onConfirmDelete={noop}
      onCancelDelete={noop}
    />
  ),
  sampleMessages: (
    <SampleMessagesView
      page={1}
      messages={[]}
      loading={false}
      onSend={noop}
      onBack={noop}
      onForward={noop}
      onRefresh={noop}
    />
  ),
};

async function draw(shown: ScreenName | keyof typeof VIEWS) {
  if (shown in VIEWS) {
    render(
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS }}
      >
        {VIEWS[shown as keyof typeof VIEWS]}
      </SafeAreaProvider>,
    );
    await settle();
  } else {
    sampleMessagesStore.set({ categories: parseJson('[]') });
    await showScreen(shown as ScreenName, { insets: INSETS });
  }
}

const button = (name: string) => () => screen.getByRole('button', { name });
const byTestId = (testID: string) => () => screen.getByTestId(testID);

it.each([
  // element, where it is drawn, how it is found, the style that lifts it, its value with no inset
  ['the balance badge on compose', 'SendMessage', byTestId('balance-badge'), 'bottom', 16],
  [
    'the balance badge on phone-book create',
    'NewPhoneBook',
    byTestId('balance-badge'),
    'bottom',
    16,
  ],
  [
    'the end of the compose form',
    'SendMessage',
    byTestId('form-scroll-content'),
    'marginBottom',
    0,
  ],
  ['the message logs counter', 'MessageLogs', button(messagesCounterLabel(0)), 'bottom', 16],
  ["the contact picker's Done", 'PickContact', button(PICK_CONTACT.done), 'marginBottom', 12],
  ["the contact picker's refresh", 'PickContact', button(PICK_CONTACT.refresh), 'bottom', 12],
  ['the categories bar', 'SampleCategories', byTestId('categories-bar'), 'paddingBottom', 0],
  ['the categories bar, grown by it', 'SampleCategories', byTestId('categories-bar'), 'height', 56],
  ["the categories' refresh", 'SampleCategories', button(SAMPLE_CATEGORIES.refresh), 'bottom', 76],
  ['the phone-book list bar', 'phoneBookList', byTestId('phone-book-bar'), 'paddingBottom', 12],
  [
    'the phone-book list bar, grown by it',
    'phoneBookList',
    byTestId('phone-book-bar'),
    'minHeight',
    64,
  ],
  ['the sample-message page bar', 'sampleMessages', byTestId('page-bar'), 'paddingBottom', 0],
  [
    'the sample-message page bar, grown by it',
    'sampleMessages',
    byTestId('page-bar'),
    'height',
    56,
  ],
  [
    "the sample messages' refresh",
    'sampleMessages',
    button(SAMPLE_CATEGORIES.refresh),
    'bottom',
    76,
  ],
] as const)('above a 34-point home indicator: %s', async (_element, shown, find, key, bare) => {
  await draw(shown);
  const style = StyleSheet.flatten(find().props.style) ?? {};
  expect(style[key]).toBe(bare + INSETS.bottom);
});

it("the phone-book list's counter floats over the list, above the bar that takes the inset", async () => {
  await draw('phoneBookList');
  type Node = ReturnType<typeof screen.getByTestId>;
  const within = (node: Node | null, box: Node): boolean =>
    node !== null && (node === box || within(node.parent, box));
  const counter = screen.getByRole('button', { name: groupCountText(0).replace('\n', ' ') });
  const area = screen.getByTestId('phone-book-list-area');
  const bar = screen.getByTestId('phone-book-bar');
  // The list's box ends where the bar, grown by the inset, begins.
  expect([within(counter, area), within(counter, bar), within(bar, area)]).toEqual([
    true,
    false,
    false,
  ]);
});
