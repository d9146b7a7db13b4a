import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { setSystemColorScheme } from '../testing/colorScheme';
import { Button } from '../ui/Button';
import { Dialog } from '../ui/Dialog';
import { TextField } from '../ui/TextField';
import { darkColors } from '../ui/theme';
import App from './App';

function Probe() {
  return (
    <View>
      <Button mode="contained" onPress={() => {}}>
        Go
      </Button>
      <TextField value="x" label="Field" />
      <Dialog visible label="Probe" onDismiss={() => {}} testID="probe-dialog">
        <Dialog.Title>Probe</Dialog.Title>
      </Dialog>
    </View>
  );
}

function drawnColours() {
  const flat = (el: { props: { style?: unknown } }) =>
    StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;
  // Under the open dialog: drawn, but hidden from screen readers.
  const under = { includeHiddenElements: true };
  const field = screen.getByLabelText('Field', under);
  const go = screen.getAllByRole('button', under).find((b) => within(b).queryByText('Go', under));
  return {
    button: flat(go!).backgroundColor,
    label: flat(screen.getByText('Go', under)).color,
    field: flat(field).color,
    dialog: flat(screen.getByTestId('probe-dialog')).backgroundColor,
    title: flat(screen.getByText('Probe', { exact: true })).color,
  };
}

// The light look is the app's own, unchanged.
const LIGHT = {
  button: '#6750A4',
  label: '#FFFFFF',
  field: '#1C1B1F',
  dialog: '#FFFFFF',
  title: '#1C1B1F',
};
const DARK = {
  button: darkColors.primary,
  label: darkColors.onPrimary,
  field: darkColors.onSurface,
  dialog: darkColors.surface,
  title: darkColors.onSurface,
};

describe("the app root's theme", () => {
  it.each([
    ['light', LIGHT],
    [null, LIGHT],
    ['dark', DARK],
  ] as const)('follows the system scheme %s', (scheme, look) => {
    setSystemColorScheme(scheme);
    render(<App stack={Probe} />);
    expect(drawnColours()).toEqual(look);
  });

  it('redraws what shows in the dark colours when the phone turns to dark, and back', () => {
    render(<App stack={Probe} />);
    expect(drawnColours()).toEqual(LIGHT);
    setSystemColorScheme('dark');
    expect(drawnColours()).toEqual(DARK);
    setSystemColorScheme('light');
    expect(drawnColours()).toEqual(LIGHT);
  });
});
