import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet, Text, ToastAndroid } from 'react-native';

import type { BusyDialogController } from './BusyDialog';
import { BusyDialog, useBusyDialog } from './BusyDialog';
import { Button } from './Button';
import { contrastRatio } from './contrast';
import { FADE_MS, PulseIndicator, TitleStatus } from './PulseIndicator';
import { clearToasts, lastToasts, toast, TOAST_DURATION_MS, ToastHost } from './toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  clearToasts();
});

describe('PulseIndicator', () => {
  const box = () => screen.getByTestId('pulse-indicator', { includeHiddenElements: true });
  const style = () => StyleSheet.flatten(box().props.style);
  const scale = () => (style().transform?.[0] as { scale: number }).scale;
  // The icon font finishes loading a moment after the first render.
  const renderPulse = async (ui: ReactElement) => {
    render(ui);
    await act(async () => undefined);
  };

  test('on a phone the fades and the pulse run on the native driver', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await renderPulse(<PulseIndicator visible={false} text="Signing in" />);
    screen.rerender(<PulseIndicator visible text="Signing in" />);
    const configs = timing.mock.calls.map(([, config]) => config);
    expect(configs).toEqual([
      expect.objectContaining({ toValue: 2, duration: 1000, useNativeDriver: true }),
      expect.objectContaining({ toValue: 1, duration: 1000, useNativeDriver: true }),
      expect.objectContaining({ toValue: 0, duration: FADE_MS, useNativeDriver: true }),
      expect.objectContaining({ toValue: 1, duration: FADE_MS, useNativeDriver: true }),
    ]);
  });

  describe('in a browser', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

    test('fades to fully visible with its flag and out without it, over half a second', async () => {
      await renderPulse(<PulseIndicator visible={false} text="Signing in" />);
      expect(style().opacity).toBe(0);
      screen.rerender(<PulseIndicator visible text="Signing in" />);
      act(() => jest.advanceTimersByTime(FADE_MS / 2));
      expect(style().opacity).toBeGreaterThan(0);
      expect(style().opacity).toBeLessThan(1);
      act(() => jest.advanceTimersByTime(FADE_MS));
      expect(style().opacity).toBe(1);
      screen.rerender(<PulseIndicator visible={false} text="Signing in" />);
      act(() => jest.advanceTimersByTime(FADE_MS + 50));
      expect(style().opacity).toBe(0);
    });

    test('pulses between normal and double size, one second each way, forever', async () => {
      await renderPulse(<PulseIndicator visible text="Loading View" />);
      for (const expected of [2, 1, 2, 1, 2]) {
        act(() => jest.advanceTimersByTime(1000));
        expect(scale()).toBeCloseTo(expected, 1);
      }
    });
  });

  test('never takes a touch and shows its text, even while fading out', async () => {
    await renderPulse(<PulseIndicator visible={false} text="Loading View" width={100} />);
    expect(box().props.pointerEvents).toBe('none');
    expect(style()).toMatchObject({ width: 100, height: 50 });
    expect(screen.getByText('Loading View', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('TitleStatus', () => {
  const flat = (el: { props: { style?: unknown } }) =>
    StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;
  // The icon is a glyph in a Text of its own, drawn before the status line.
  const look = () => {
    const [icon, label] = screen.UNSAFE_getAllByType(Text);
    if (!icon || !label) throw new Error('icon or text missing');
    const { width, height } = flat(screen.getByTestId('pulse-indicator'));
    const { fontSize, color } = flat(label);
    const { fontSize: iconSize, color: iconColor } = flat(icon);
    return { text: label.props.children, width, height, fontSize, color, iconSize, iconColor };
  };

  test.each([
    {
      name: 'the title-bar look by default',
      ui: <TitleStatus visible text="Sending" />,
      want: {
        width: 100,
        height: 50,
        fontSize: 6,
        color: '#FFFFFF',
        iconSize: 14,
        iconColor: '#FFFFFF',
      },
    },
    {
      name: 'a prop given by the caller wins over the preset',
      ui: <TitleStatus visible text="Sending" iconSize={12} textColor="#FF0000" />,
      want: {
        width: 100,
        height: 50,
        fontSize: 6,
        color: '#FF0000',
        iconSize: 12,
        iconColor: '#FFFFFF',
      },
    },
  ])('$name', async ({ ui, want }) => {
    render(ui);
    await act(async () => undefined);
    expect(look()).toEqual({ text: 'Sending', ...want });
  });
});

describe('Button', () => {
  const drawn = () => {
    const fill = StyleSheet.flatten(screen.getByRole('button').props.style) as {
      backgroundColor?: string;
    };
    const label = StyleSheet.flatten(screen.getByText('Go').props.style) as { color?: string };
    return { fill: fill.backgroundColor, label: label.color };
  };

  test.each([
    ['the landing red', '#EC6952'],
    ['the light red', '#EF5350'],
    ['the alert red', '#F44336'],
  ])('a filled button on %s is darkened until its white label reads', (_name, buttonColor) => {
    render(
      <Button mode="contained" buttonColor={buttonColor} textColor="#FFFFFF">
        Go
      </Button>,
    );
    const { fill, label } = drawn();
    expect(label).toBe('#FFFFFF');
    expect(fill).not.toBe(buttonColor);
    expect(contrastRatio(fill as string, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    // Same hue: red stays the strongest channel by far.
    const [r, g] = [1, 3].map((i) => parseInt((fill as string).slice(i, i + 2), 16)) as number[];
    expect(r).toBeGreaterThan(g! * 1.5);
  });

  test('a fill that already reads, or a text button, is drawn as given', () => {
    const { rerender } = render(
      <Button mode="contained" buttonColor="#C62828">
        Go
      </Button>,
    );
    expect(drawn().fill).toBe('#C62828');
    rerender(
      <Button mode="text" buttonColor="#FFCDD2">
        Go
      </Button>,
    );
    expect(drawn().fill).toBe('#FFCDD2');
  });
});

describe('BusyDialog', () => {
  let busy!: BusyDialogController;
  const onBackClose = jest.fn();
  function Harness() {
    busy = useBusyDialog({ onBackClose });
    return <BusyDialog controller={busy} />;
  }

  test('shows once, changes its line while shown, ignores a tap outside, closes on back', () => {
    render(<Harness />);
    expect(screen.queryByText('Please wait...')).toBeNull();
    act(() => {
      busy.show('Please wait...');
      busy.show('Another');
    });
    expect(screen.getAllByText('Please wait...')).toHaveLength(1);
    expect(screen.getByLabelText('Please wait...')).toBeTruthy();
    expect(screen.queryByText('Another')).toBeNull();
    act(() => busy.setMessage('Processing...'));
    expect(screen.getByText('Processing...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('busy-dialog-backdrop'));
    expect(busy.visible).toBe(true);
    expect(screen.getByText('Processing...')).toBeTruthy();
    act(() => fireEvent(screen.getByTestId('busy-dialog'), 'requestClose'));
    expect(busy.visible).toBe(false);
    expect(screen.queryByText('Processing...')).toBeNull();
    expect(onBackClose).toHaveBeenCalledTimes(1);
    act(() => busy.show('Please wait...'));
    expect(screen.getByText('Please wait...')).toBeTruthy();
    act(() => busy.hide());
    expect(screen.queryByText('Please wait...')).toBeNull();
  });
});

describe('toast', () => {
  test('shows the text in the middle of the screen for a short while', () => {
    render(<ToastHost />);
    act(() => toast('Message Sent Successfully'));
    expect(screen.getByText('Message Sent Successfully')).toBeTruthy();
    act(() => toast('You have no Internet Connection'));
    expect(screen.queryByText('Message Sent Successfully')).toBeNull();
    expect(screen.getByText('You have no Internet Connection')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS + 500));
    expect(screen.queryByText('You have no Internet Connection')).toBeNull();
    expect(lastToasts()).toEqual(['Message Sent Successfully', 'You have no Internet Connection']);
  });

  test('a toast shown before the host mounts still appears', () => {
    toast('Could not load user Data, Please Try again');
    render(<ToastHost />);
    expect(screen.getByText('Could not load user Data, Please Try again')).toBeTruthy();
  });

  test('on Android it is the platform toast, short and centred', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const show = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => undefined);
    render(<ToastHost />);
    act(() => toast('Message Sent Successfully'));
    expect(show).toHaveBeenCalledWith(
      'Message Sent Successfully',
      ToastAndroid.SHORT,
      ToastAndroid.CENTER,
    );
    expect(screen.queryByText('Message Sent Successfully')).toBeNull();
    expect(lastToasts()).toEqual(['Message Sent Successfully']);
  });
});
