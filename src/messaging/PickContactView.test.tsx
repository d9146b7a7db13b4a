import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { importFailedLine, PICK_CONTACT } from '../phonebooks/texts';
import { settle } from '../testing/settle';
import { pressAs } from '../testing/typing';
import { PickContactView, type PickContactViewProps } from './PickContactView';
import type { ListItem } from './usePickContacts';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../testing/listLayoutMock').flashListLayoutMock(64),
);

const ITEMS: ListItem[] = [
  { key: '0', value: 'Ada Obi', number: '0803 111 1111', imageUri: '', usable: true },
  { key: '1', value: 'Bayo', number: '0803 222 2222', imageUri: '', usable: true },
];

async function show(props: Partial<PickContactViewProps> = {}) {
  const calls = {
    onImport: jest.fn(),
    onOpenSettings: jest.fn(),
    onToggle: jest.fn(),
    onDone: jest.fn(),
    onRefresh: jest.fn(),
  };
  render(
    <PickContactView
      items={ITEMS}
      checked={new Set()}
      noAccess={false}
      importsFiles={false}
      importNote=""
      query=""
      onQuery={jest.fn()}
      onSelectAllShown={jest.fn()}
      selectNote=""
      onClear={jest.fn()}
      {...calls}
      {...props}
    />,
  );
  await settle();
  return calls;
}

const ZERO_CALLS = { onImport: 0, onOpenSettings: 0, onToggle: 0, onDone: 0, onRefresh: 0 };

const ticked = (name: string) =>
  screen.getByRole('checkbox', { name }).props.accessibilityState?.checked === true;

test('rows show the ticks given and a press hands back the row key', async () => {
  const calls = await show({ checked: new Set(['1']) });
  expect([ticked('Ada Obi'), ticked('Bayo')]).toEqual([false, true]);
  await pressAs(screen.getByRole('checkbox', { name: 'Ada Obi' }));
  expect(calls.onToggle.mock.calls).toEqual([['0']]);
  // The view keeps no ticks of its own.
  expect(ticked('Ada Obi')).toBe(false);
});

test.each([
  [PICK_CONTACT.done, 'onDone'],
  [PICK_CONTACT.refresh, 'onRefresh'],
] as const)('"%s" calls %s only', async (label, callback) => {
  const calls = await show();
  await pressAs(screen.getByRole('button', { name: label }));
  const counts = Object.fromEntries(
    Object.entries(calls).map(([n, fn]) => [n, fn.mock.calls.length]),
  );
  expect(counts).toEqual({ ...ZERO_CALLS, [callback]: 1 });
});

test('without access: the notice and the settings button in place of the rows', async () => {
  const calls = await show({ noAccess: true });
  expect(screen.queryByRole('checkbox')).toBeNull();
  expect(screen.getByText(PICK_CONTACT.noAccess)).toBeTruthy();
  await pressAs(screen.getByRole('button', { name: PICK_CONTACT.openSettings }));
  expect(calls.onOpenSettings).toHaveBeenCalledTimes(1);
});

describe('the file import', () => {
  test('is offered only where files are imported', async () => {
    await show({ importsFiles: false });
    expect(screen.queryByRole('button', { name: PICK_CONTACT.importContacts })).toBeNull();
  });

  const note = importFailedLine('no phone numbers in it');
  test.each([
    ['no note', '', null],
    ['a note', note, note],
  ])('with %s', async (_case, note, alert) => {
    const calls = await show({ importsFiles: true, importNote: note });
    expect(screen.queryByRole('alert')?.props.children ?? null).toBe(alert);
    await pressAs(screen.getByRole('button', { name: PICK_CONTACT.importContacts }));
    expect(calls.onImport).toHaveBeenCalledTimes(1);
  });
});
