import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { settle } from '../testing/settle';
import { pressAs, type Element } from '../testing/typing';
import { PhoneBookList, type PhoneBookListItem, type PhoneBookListProps } from './PhoneBookList';
import { PHONE_BOOK_ROW_HEIGHT } from './PhoneBookRow';
import { CONTACT_GROUPS, deleteQuestion, groupCountText, phoneBookRowTitle } from './texts';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../testing/listLayoutMock').flashListLayoutMock(
    require('./PhoneBookRow').PHONE_BOOK_ROW_HEIGHT,
  ),
);

// Each drawing of a row, by its id, to see which rows a change redraws.
const rowDraws: number[] = [];
jest.mock('./PhoneBookRow', () => {
  const React = require('react');
  const actual = jest.requireActual('./PhoneBookRow');
  const Inner = actual.PhoneBookRow.type;
  return {
    ...actual,
    PhoneBookRow: React.memo(function CountedRow(props: { index: number }) {
      rowDraws.push(props.index);
      return React.createElement(Inner, props);
    }),
  };
});

const BOOKS: PhoneBookListItem[] = [
  { name: 'Family', count: 3, createdAt: '2024-05-17 09:21' },
  { name: 'Staff', count: 12, createdAt: '2024-06-01 10:00' },
  { name: 'Empty', count: 0, createdAt: '' },
];

function calls() {
  return { onRefresh: jest.fn(), onEdit: jest.fn(), onDelete: jest.fn() };
}

function listProps(props: Partial<PhoneBookListProps>, callbacks = calls()): PhoneBookListProps {
  return {
    books: BOOKS,
    busy: false,
    status: CONTACT_GROUPS.loading,
    query: '',
    onQuery: jest.fn(),
    asking: undefined,
    onConfirmDelete: jest.fn(),
    onCancelDelete: jest.fn(),
    ...callbacks,
    ...props,
  };
}

async function show(props: Partial<PhoneBookListProps> = {}) {
  const callbacks = calls();
  render(<PhoneBookList {...listProps(props, callbacks)} />);
  await settle();
  return callbacks;
}

const statusHidden = () =>
  screen.getByTestId('contact-groups-status', { includeHiddenElements: true }).props
    .accessibilityElementsHidden as boolean;

beforeEach(() => {
  rowDraws.length = 0;
});

test.each([
  ['no phone books', []],
  ['three phone books', BOOKS],
])('%s: a row each in order, and the count button', async (_case, books) => {
  await show({ books });
  expect(screen.queryAllByText(/Contacts\)$/).map((t) => t.props.children)).toEqual(
    books.map((b) => phoneBookRowTitle(b.name, b.count)),
  );
  expect(screen.queryAllByText(/^Created at:/).map((t) => t.props.children)).toEqual(
    books.map((b) => `${CONTACT_GROUPS.createdAtPrefix}${b.createdAt}`),
  );
  expect(screen.getByText(groupCountText(books.length))).toBeTruthy();
});

test.each([
  [CONTACT_GROUPS.edit, 'onEdit'],
  [CONTACT_GROUPS.delete, 'onDelete'],
] as const)('%s icon of a row hands back its id only', async (action, callback) => {
  const shown = await show();
  await pressAs(screen.getByRole('button', { name: `${action} Staff` }));
  await pressAs(screen.getByRole('button', { name: `${action} Empty` }));
  expect(shown[callback].mock.calls).toEqual([[1], [2]]);
  const other = callback === 'onEdit' ? shown.onDelete : shown.onEdit;
  expect([other.mock.calls, shown.onRefresh.mock.calls]).toEqual([[], []]);
});

test('the row text is not a button: only the icons react', async () => {
  const shown = await show();
  await pressAs(screen.getByText(phoneBookRowTitle('Family', 3)));
  expect([shown.onEdit.mock.calls, shown.onDelete.mock.calls]).toEqual([[], []]);
});

test('"Refresh" calls onRefresh, whatever the busy flag', async () => {
  const shown = await show({ busy: true, status: CONTACT_GROUPS.deleting });
  await pressAs(screen.getByRole('button', { name: CONTACT_GROUPS.refresh }));
  expect(shown.onRefresh).toHaveBeenCalledTimes(1);
});

test.each([
  [true, CONTACT_GROUPS.deleting],
  [false, CONTACT_GROUPS.loading],
])('busy %s: the sign with the status given, shown only while busy', async (busy, status) => {
  await show({ busy, status });
  expect(statusHidden()).toBe(!busy);
  expect(screen.getByText(status, { includeHiddenElements: true })).toBeTruthy();
});

test('a reload with one phone book changed redraws that row only', async () => {
  const callbacks = calls();
  const view = render(<PhoneBookList {...listProps({}, callbacks)} />);
  await settle();
  expect([...new Set(rowDraws)].sort()).toEqual([0, 1, 2]);
  rowDraws.length = 0;
  // Fresh objects, as each load gives, with the same values but for the second book's count.
  const reloaded = BOOKS.map((b) => ({ ...b }));
  reloaded[1] = { ...BOOKS[1]!, count: 13 };
  view.rerender(<PhoneBookList {...listProps({ books: reloaded }, callbacks)} />);
  await settle();
  expect(rowDraws).toEqual([1]);
  expect(screen.getByText(phoneBookRowTitle('Staff', 13))).toBeTruthy();
});

test.each([
  ['', ['Family', 'Staff', 'Empty']],
  ['  sTa ', ['Staff']],
  ['y', ['Family', 'Empty']],
  ['nothing', []],
])('the search %p shows the phone books whose name holds it', async (query, names) => {
  const shown = await show({ query });
  expect(screen.queryAllByText(/Contacts\)$/).map((t) => t.props.children)).toEqual(
    names.map((n) => phoneBookRowTitle(n, BOOKS.find((b) => b.name === n)!.count)),
  );
  // A row found by a search hands back its place in the whole list; the count is of all books.
  if (names.includes('Empty')) {
    await pressAs(screen.getByRole('button', { name: `${CONTACT_GROUPS.edit} Empty` }));
    expect(shown.onEdit.mock.calls).toEqual([[2]]);
  }
  expect(screen.getByText(groupCountText(BOOKS.length))).toBeTruthy();
});

test.each([
  [CONTACT_GROUPS.cancel, 'onCancelDelete'],
  [CONTACT_GROUPS.delete, 'onConfirmDelete'],
] as const)('the delete question names the book; "%s" answers it', async (answer, callback) => {
  const props = listProps({ asking: BOOKS[1] });
  render(<PhoneBookList {...props} />);
  await settle();
  expect(screen.getByText(deleteQuestion('Staff', 12))).toBeTruthy();
  expect(deleteQuestion('Staff', 12)).toBe('Delete Staff (12 Contacts)?');
  await pressAs(screen.getByRole('button', { name: answer }));
  expect(props[callback]).toHaveBeenCalledTimes(1);
  const other = callback === 'onCancelDelete' ? props.onConfirmDelete : props.onCancelDelete;
  expect(other).not.toHaveBeenCalled();
  expect(props.onDelete).not.toHaveBeenCalled();
});

/** The view FlashList places a row in, and the layout handler it carries now. */
function cellOf(row: Element) {
  let node = row.parent;
  while (node !== null && !(typeof node.type === 'string' && node.props.onLayout)) {
    node = node.parent;
  }
  if (node === null) throw new Error('a row outside a list cell');
  return {
    cell: node,
    index: node.props.index as number,
    onLayout: node.props.onLayout as (e: LayoutChangeEvent) => void,
  };
}

const rowCells = () => screen.queryAllByTestId(/^phone-book-row-/).map(cellOf);

test('a row measured before a search narrowed the list, its size handed over after it', async () => {
  // The web measures a row once it is drawn and hands its size over a task later, to the handler
  // the row had when it was measured; a keystroke can come in between. Book 12's row stays drawn,
  // now as the only one.
  const books = Array.from({ length: 40 }, (_, i) => ({
    name: `Book ${i}`,
    count: i,
    createdAt: '2024-05-17 09:21',
  }));
  const callbacks = calls();
  const view = render(<PhoneBookList {...listProps({ books }, callbacks)} />);
  await settle();
  const measured = rowCells();
  expect(measured.map((c) => c.index)).toContain(12);

  view.rerender(<PhoneBookList {...listProps({ books, query: '12' }, callbacks)} />);
  const drawn = new Set(rowCells().map((c) => c.cell));
  const late = measured.filter((c) => drawn.has(c.cell));
  expect(late.map((c) => c.index)).toEqual([12]);
  const size = {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: PHONE_BOOK_ROW_HEIGHT } },
  };
  act(() => late[0]!.onLayout(size as LayoutChangeEvent));
  await settle();
  expect(screen.queryAllByText(/Contacts\)$/).map((t) => t.props.children)).toEqual([
    phoneBookRowTitle('Book 12', 12),
  ]);
});
