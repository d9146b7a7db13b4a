import { render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import React from 'react';
import { Text } from 'react-native';

import { settle } from '../testing/settle';
import { DIALOG_FONT, useDialogFont } from './dialogFont';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(),
  loadAsync: jest.fn(),
}));
const isLoaded = jest.mocked(Font.isLoaded);
const loadAsync = jest.mocked(Font.loadAsync);

function Probe() {
  return <Text testID="family">{useDialogFont() ?? 'default'}</Text>;
}

function deferred() {
  let settle!: { resolve: () => void; reject: (e: Error) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

const family = () => screen.getByTestId('family').props.children;

describe('the registration dialog font', () => {
  beforeEach(() => {
    isLoaded.mockReset();
    loadAsync.mockReset();
  });

  it('uses the default font until the family has loaded, then the family', async () => {
    const load = deferred();
    isLoaded.mockReturnValue(false);
    loadAsync.mockReturnValue(load.promise);
    render(<Probe />);
    expect(family()).toBe('default');
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(Object.keys(loadAsync.mock.calls[0]![0] as object)).toEqual([DIALOG_FONT]);
    load.resolve();
    await waitFor(() => expect(family()).toBe(DIALOG_FONT));
  });

  it('keeps the default font when loading fails', async () => {
    const load = deferred();
    isLoaded.mockReturnValue(false);
    loadAsync.mockReturnValue(load.promise);
    render(<Probe />);
    load.reject(new Error('font file unreachable'));
    await load.promise.catch(() => undefined);
    await settle();
    expect(family()).toBe('default');
  });

  it('does not load a family that is already there', () => {
    isLoaded.mockReturnValue(true);
    render(<Probe />);
    expect(family()).toBe(DIALOG_FONT);
    expect(loadAsync).not.toHaveBeenCalled();
  });
});
