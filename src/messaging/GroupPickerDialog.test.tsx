import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { GroupChoice } from '../phonebooks/groupItem';
import { settle } from '../testing/settle';
import { pressAs, typeKeys } from '../testing/typing';
import { DIALOG_BACKDROP_LABEL } from '../ui/Dialog';
import { PortalHost } from '../ui/Portal';
import { GroupPickerDialog, type GroupPickerDialogProps } from './GroupPickerDialog';
import { groupNumbersText, GROUPS } from './texts';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../testing/listLayoutMock').flashListLayoutMock(require('./GroupRow').GROUP_ROW_HEIGHT),
);

// Each drawing of a row, by its id, to see which rows a tick redraws.
const rowDraws: number[] = [];
jest.mock('./GroupRow', () => {
  const React = require('react');
  const actual = jest.requireActual('./GroupRow');
  const Inner = actual.GroupRow.type;
  return {
    ...actual,
    GroupRow: React.memo(function CountedRow(props: { id: number }) {
      rowDraws.push(props.id);
      return React.createElement(Inner, props);
    }),
  };
});

// Two books of the same name are still two rows.
const ITEMS = ['Family', 'Staff', 'Staff', 'Choir'].map((name) => new GroupChoice(name, '[]', []));

function calls() {
  return { onToggle: jest.fn(), onOk: jest.fn(), onDismiss: jest.fn() };
}
type Calls = ReturnType<typeof calls>;

function dialog(props: Partial<GroupPickerDialogProps>, callbacks: Calls) {
  return (
    <PortalHost>
      <GroupPickerDialog
        visible
        items={ITEMS}
        checked={new Set()}
        query=""
        onQuery={jest.fn()}
        {...callbacks}
        {...props}
      />
    </PortalHost>
  );
}

async function show(props: Partial<GroupPickerDialogProps> = {}) {
  const callbacks = calls();
  render(dialog(props, callbacks));
  await settle();
  return callbacks;
}

const boxes = () =>
  screen
    .getAllByRole('checkbox')
    .map((c) => [c.props.accessibilityLabel, c.props.accessibilityState?.checked]);

const counts = (c: Calls) =>
  Object.fromEntries(Object.entries(c).map(([name, fn]) => [name, fn.mock.calls.length]));

beforeEach(() => {
  rowDraws.length = 0;
});

test('a tick box per item, in list order, ticked as given', async () => {
  await show({ checked: new Set([1, 3]) });
  expect(screen.getByText(GROUPS.title)).toBeTruthy();
  expect(boxes()).toEqual([
    ['Family', false],
    ['Staff', true],
    ['Staff', false],
    ['Choir', true],
  ]);
});

test('a tap hands back the row id and ticks nothing itself', async () => {
  const shown = await show();
  await pressAs(screen.getAllByRole('checkbox', { name: 'Staff' })[1]!);
  await pressAs(screen.getByRole('checkbox', { name: 'Family' }));
  expect(shown.onToggle.mock.calls).toEqual([[2], [0]]);
  expect(boxes().every(([, checked]) => checked === false)).toBe(true);
});

test.each([
  ['"OK"', 'onOk', GROUPS.ok],
  ['a tap outside', 'onDismiss', DIALOG_BACKDROP_LABEL],
] as const)('%s calls %s only', async (_case, callback, button) => {
  const shown = await show();
  await pressAs(screen.getByRole('button', { name: button }));
  expect(counts(shown)).toEqual({ onToggle: 0, onOk: 0, onDismiss: 0, [callback]: 1 });
});

test('no phone books: only "OK"', async () => {
  await show({ items: [] });
  expect(screen.queryAllByRole('checkbox')).toEqual([]);
  expect(screen.getByRole('button', { name: GROUPS.ok })).toBeTruthy();
});

test('closed, it draws nothing', async () => {
  await show({ visible: false });
  expect(screen.queryByText(GROUPS.title)).toBeNull();
});

test('a new tick redraws its own row only', async () => {
  const callbacks = calls();
  const view = render(dialog({}, callbacks));
  await settle();
  expect([...new Set(rowDraws)].sort()).toEqual([0, 1, 2, 3]);
  rowDraws.length = 0;
  view.rerender(dialog({ checked: new Set([2]) }, callbacks));
  await settle();
  expect(rowDraws).toEqual([2]);
  expect(boxes()[2]).toEqual(['Staff', true]);
});

test.each([
  ['', ['Family', 'Staff', 'Staff', 'Choir']],
  ['sta', ['Staff', 'Staff']],
  [' CHOIR ', ['Choir']],
  ['nobody', []],
])('the search %p shows the groups whose name holds it', async (query, names) => {
  await show({ query });
  expect(screen.queryAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual(names);
});

test('a row shown by a search hands back its place in the whole list', async () => {
  const shown = await show({ query: 'choir', checked: new Set([3]) });
  expect(boxes()).toEqual([['Choir', true]]);
  await pressAs(screen.getByRole('checkbox', { name: 'Choir' }));
  expect(shown.onToggle.mock.calls).toEqual([[3]]);
});

test('each row shows its number count; typing in the search hands the text back', async () => {
  const items = [
    new GroupChoice('Family', '', ['111', '222', undefined]),
    new GroupChoice('Odd', '', undefined, 'text'),
  ];
  const onQuery = jest.fn();
  await show({ items, onQuery });
  expect(screen.getByText(groupNumbersText(3))).toBeTruthy();
  expect(screen.getByText(groupNumbersText(0))).toBeTruthy();
  await typeKeys(GROUPS.search, 'F');
  expect(onQuery.mock.calls).toEqual([['F']]);
});
