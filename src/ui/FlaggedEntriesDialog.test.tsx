import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { DIALOG_BACKDROP_LABEL } from './Dialog';
import { FlaggedEntriesDialog, type FlaggedEntriesDialogProps } from './FlaggedEntriesDialog';
import { PortalHost } from './Portal';

const moreText = (count: number) => `and ${count} more`;

function show(change: Partial<FlaggedEntriesDialogProps> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const props: FlaggedEntriesDialogProps = {
    visible: true,
    title: 'Not phone numbers',
    entries: ['12ab'],
    moreText,
    confirmLabel: 'Go on',
    cancelLabel: 'Go back',
    onConfirm,
    onCancel,
    ...change,
  };
  render(
    <PortalHost>
      <FlaggedEntriesDialog {...props} />
    </PortalHost>,
  );
  return { onConfirm, onCancel };
}

const letters = (n: number) => Array.from({ length: n }, (_, i) => `x${i + 1}`);
const listedEntries = () => screen.queryAllByText(/^x\d+$/).map((t) => t.props.children);

describe('FlaggedEntriesDialog', () => {
  it('hidden: draws nothing', () => {
    show({ visible: false });
    expect(screen.queryByTestId('flagged-entries-dialog')).toBeNull();
    expect(screen.queryByText('12ab')).toBeNull();
  });

  it('names itself by its title and lists the entry', () => {
    show();
    expect(screen.getByTestId('flagged-entries-dialog').props['aria-label']).toBe(
      'Not phone numbers',
    );
    expect(screen.getByRole('heading')).toHaveTextContent('Not phone numbers');
    expect(screen.getByText('12ab')).toBeOnTheScreen();
  });

  it.each<[string, number, number | undefined, string[], string | null]>([
    ['fewer than five: all, no more line', 3, undefined, letters(3), null],
    ['exactly five: all, no more line', 5, undefined, letters(5), null],
    ['more than five: the first five and the rest counted', 8, undefined, letters(5), 'and 3 more'],
    ['shown given: that many', 4, 2, letters(2), 'and 2 more'],
    ['shown 0: only the count', 4, 0, [], 'and 4 more'],
  ])('%s', (_label, count, shown, listed, more) => {
    show({ entries: letters(count), shown });
    expect(listedEntries()).toEqual(listed);
    if (more === null) expect(screen.queryByText(/more$/)).toBeNull();
    else expect(screen.getByText(more)).toBeOnTheScreen();
  });

  it('the same entry twice is listed twice', () => {
    show({ entries: ['ab', 'ab'] });
    expect(screen.getAllByText('ab')).toHaveLength(2);
  });

  it.each([
    ['the confirm button', 'onConfirm', 'Go on'],
    ['the cancel button', 'onCancel', 'Go back'],
    ['a tap outside', 'onCancel', DIALOG_BACKDROP_LABEL],
  ] as const)('%s calls %s only', (_label, called, name) => {
    const handlers = show();
    fireEvent.press(screen.getByRole('button', { name }));
    const other = called === 'onConfirm' ? 'onCancel' : 'onConfirm';
    expect(handlers[called]).toHaveBeenCalledTimes(1);
    expect(handlers[other]).not.toHaveBeenCalled();
  });

  it('the back action cancels', () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const { onConfirm, onCancel } = show();
    const [event, onBack] = listen.mock.calls.at(-1) ?? [];
    expect(event).toBe('hardwareBackPress');
    act(() => {
      expect(onBack?.({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
    });
    listen.mockRestore();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
