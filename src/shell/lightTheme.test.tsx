import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Appearance, StyleSheet, View } from 'react-native';

import { Button } from '../ui/Button';
import { Dialog } from '../ui/Dialog';
import { TextField } from '../ui/TextField';
import MyApp from './MyApp';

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
  const field = screen.getByLabelText('Field');
  return {
    button: flat(screen.getByRole('button', { name: 'Go' })).backgroundColor,
    label: flat(screen.getByText('Go')).color,
    field: flat(field).color,
    dialog: flat(screen.getByTestId('probe-dialog')).backgroundColor,
    title: flat(screen.getByText('Probe', { exact: true })).color,
  };
}

describe("the app root's theme", () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(['light', 'dark', null] as const)(
    'is the light look when the system scheme is %s',
    (scheme) => {
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
      render(<MyApp stack={Probe} />);
      const colours = drawnColours();
      expect(colours).toEqual({
        button: '#6750A4',
        label: '#FFFFFF',
        field: '#1C1B1F',
        dialog: '#FFFFFF',
        title: '#1C1B1F',
      });
    },
  );
});
