import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { settle } from '../testing/settle';
import { pressAs } from '../testing/typing';
import { SampleMessagesView, type CollMessagesViewProps } from './SampleMessagesView';
import { cardCountsLine, SAMPLE_CATEGORIES, pageLabel } from './texts';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../testing/listLayoutMock').flashListLayoutMock(120),
);

const LONG = 'x'.repeat(161);

async function show(props: Partial<CollMessagesViewProps> = {}) {
  const calls = {
    onSend: jest.fn(),
    onBack: jest.fn(),
    onForward: jest.fn(),
    onRefresh: jest.fn(),
  };
  render(
    <SampleMessagesView page={3} messages={['Hi', LONG]} loading={false} {...calls} {...props} />,
  );
  await settle();
  return calls;
}

const loadingShown = () =>
  screen.getByTestId('messages-loading', { includeHiddenElements: true }).props
    .accessibilityElementsHidden === false;

test('each card shows its text and counts; "Send Message" names its card', async () => {
  const calls = await show();
  expect(screen.getByText(pageLabel(3))).toBeTruthy();
  expect(screen.getByText(`${SAMPLE_CATEGORIES.messageLabel}Hi`)).toBeTruthy();
  expect(screen.getByText(cardCountsLine(2, 1))).toBeTruthy();
  expect(screen.getByText(cardCountsLine(161, 2))).toBeTruthy();
  await pressAs(screen.getAllByText(SAMPLE_CATEGORIES.sendMessage)[1]!);
  expect(calls.onSend.mock.calls).toEqual([[1]]);
});

test.each([
  [SAMPLE_CATEGORIES.back, 'onBack'],
  [SAMPLE_CATEGORIES.forward, 'onForward'],
  [SAMPLE_CATEGORIES.refresh, 'onRefresh'],
] as const)('"%s" calls %s only', async (label, callback) => {
  const calls = await show();
  await pressAs(screen.getByRole('button', { name: label }));
  const counts = Object.fromEntries(
    Object.entries(calls).map(([n, fn]) => [n, fn.mock.calls.length]),
  );
  expect(counts).toEqual({ onSend: 0, onBack: 0, onForward: 0, onRefresh: 0, [callback]: 1 });
});

test.each([true, false])('the indicator follows loading = %p', async (loading) => {
  await show({ loading });
  expect(loadingShown()).toBe(loading);
});
