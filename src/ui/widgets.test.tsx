import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet, Text, ToastAndroid } from 'react-native';

import type { BusyDialogController } from './BusyDialog';
import { BusyDialog, useBusyDialog } from './BusyDialog';
import { Button } from './Button';
import { contrastRatio } from './contrast';
import { FADE_MS, PulseIndicator, TitleStatus } from './PulseIndicator';
import { colors } from './theme';
import { clearToasts, lastToasts, toast, ToastHost } from './toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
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
    // Hidden at first, it pulses only once shown.
    expect(configs).toEqual([
      expect.objectContaining({ toValue: 0, duration: FADE_MS, useNativeDriver: true }),
      expect.objectContaining({ toValue: 2, duration: 1000, useNativeDriver: true }),
      expect.objectContaining({ toValue: 1, duration: 1000, useNativeDriver: true }),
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

  describe('pulses only while it can be seen', () => {
    // Every pulse loop the indicator makes, and which of them are running now.
    const trackLoops = () => {
      const running = new Set<object>();
      const loop = Animated.loop;
      jest.spyOn(Animated, 'loop').mockImplementation((...args) => {
        const made = loop(...args);
        const { start, stop } = made;
        made.start = (callback) => {
          running.add(made);
          start(callback);
        };
        made.stop = () => {
          running.delete(made);
          stop();
        };
        return made;
      });
      return () => running.size;
    };

    test.each(['ios', 'web'] as const)(
      'on %s no loop runs while hidden, from the start or once faded out',
      async (os) => {
        jest.replaceProperty(Platform, 'OS', os);
        const running = trackLoops();
        await renderPulse(<PulseIndicator visible={false} text="Sending" />);
        act(() => jest.advanceTimersByTime(FADE_MS * 4));
        expect(running()).toBe(0);
        screen.rerender(<PulseIndicator visible text="Sending" />);
        expect(running()).toBe(1);
        screen.rerender(<PulseIndicator visible={false} text="Sending" />);
        act(() => jest.advanceTimersByTime(FADE_MS + 50));
        expect(running()).toBe(0);
        screen.rerender(<PulseIndicator visible text="Sending" />);
        expect(running()).toBe(1);
        screen.unmount();
        expect(running()).toBe(0);
      },
    );

    test('in a browser it pulses on through the fade, then holds still, and restarts from normal size', async () => {
      jest.replaceProperty(Platform, 'OS', 'web');
      const running = trackLoops();
      await renderPulse(<PulseIndicator visible text="Sending" />);
      act(() => jest.advanceTimersByTime(250));
      screen.rerender(<PulseIndicator visible={false} text="Sending" />);
      const fading = scale();
      act(() => jest.advanceTimersByTime(FADE_MS / 2));
      expect(running()).toBe(1);
      expect(scale()).toBeGreaterThan(fading);
      act(() => jest.advanceTimersByTime(FADE_MS / 2 + 50));
      expect(style().opacity).toBe(0);
      expect(running()).toBe(0);
      const still = scale();
      expect(still).toBeGreaterThan(1.5);
      for (let i = 0; i < 8; i++) {
        act(() => jest.advanceTimersByTime(250));
        expect(scale()).toBe(still);
      }
      screen.rerender(<PulseIndicator visible text="Sending" />);
      expect(scale()).toBe(1);
      for (const expected of [2, 1]) {
        act(() => jest.advanceTimersByTime(1000));
        expect(scale()).toBeCloseTo(expected, 1);
      }
    });
  });

  test('never takes a touch and shows its text, even while fading out', async () => {
    await renderPulse(<PulseIndicator visible={false} text="Loading View" width={100} />);
    expect(box().props.pointerEvents).toBe('none');
    expect(style()).toMatchObject({ width: 100, minHeight: 50 });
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
    const { width, minHeight } = flat(screen.getByTestId('pulse-indicator'));
    const { fontSize, color } = flat(label);
    const { fontSize: iconSize, color: iconColor } = flat(icon);
    return { text: label.props.children, width, minHeight, fontSize, color, iconSize, iconColor };
  };

  test.each([
    {
      name: 'the title-bar look by default',
      ui: <TitleStatus visible text="Sending" />,
      want: {
        width: 100,
        minHeight: 50,
        fontSize: 6,
        color: colors.onBrand,
        iconSize: 14,
        iconColor: colors.onBrand,
      },
    },
    {
      name: 'a prop given by the caller wins over the preset',
      ui: <TitleStatus visible text="Sending" iconSize={12} textColor="#FF0000" />,
      want: {
        width: 100,
        minHeight: 50,
        fontSize: 6,
        color: '#FF0000',
        iconSize: 12,
        iconColor: colors.onBrand,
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
    ['the landing red', colors.brand, colors.brandDeep],
    ['the light red', colors.brandSecondary, colors.brandSecondaryDeep],
    ['the alert red', colors.alert, colors.alertDeep],
  ])('a filled button on the darkened %s draws it under its white label', (_name, light, deep) => {
    render(
      <Button mode="contained" buttonColor={deep} textColor={colors.onBrandDeep}>
        Go
      </Button>,
    );
    const { fill, label } = drawn();
    expect(label).toBe('#FFFFFF');
    expect(fill).toBe(deep);
    expect(fill).not.toBe(light);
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
  // The texts drawn now: the host is all that is rendered.
  const drawn = () => screen.queryAllByText(/./).map((text) => text.props.children as string);
  const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const opacity = () => StyleSheet.flatten(screen.getByTestId('toast').props.style).opacity;

  test.each([
    {
      name: 'two texts raised together',
      raised: ['Message cannot be empty', 'Recipients cannot be empty'],
    },
    {
      name: 'the same text raised twice',
      raised: ['You can now update your MessageLogs', 'You can now update your MessageLogs'],
    },
  ])('$name each show, in order, for two seconds', ({ raised }) => {
    render(<ToastHost />);
    act(() => raised.forEach((text) => toast(text)));
    expect(drawn()).toEqual([raised[0]]);
    after(1999);
    expect(drawn()).toEqual([raised[0]]);
    after(1);
    expect(drawn()).toEqual([raised[1]]);
    expect(opacity()).toBe(1);
    after(1999);
    expect(drawn()).toEqual([raised[1]]);
    after(1);
    expect(drawn()).toEqual([]);
    expect(lastToasts()).toEqual(raised);
  });

  test('keeps at most ten waiting, dropping the oldest waiting one', () => {
    render(<ToastHost />);
    const raised = Array.from({ length: 12 }, (_, i) => `Toast ${i + 1}`);
    act(() => raised.forEach((text) => toast(text)));
    const seen: string[] = [];
    for (let shown = drawn(); shown.length > 0 && seen.length < 20; shown = drawn()) {
      seen.push(...shown);
      after(2000);
    }
    expect(seen).toEqual(['Toast 1', ...raised.slice(2)]);
  });

  test('a toast shown before the host mounts still appears', () => {
    toast('Could not load user Data, Please Try again');
    render(<ToastHost />);
    expect(screen.getByText('Could not load user Data, Please Try again')).toBeTruthy();
  });

  test('clearing drops the waiting ones too, and the next toast shows at once', () => {
    render(<ToastHost />);
    act(() => ['Phonebook Removed', 'Message Sent Successfully'].forEach((text) => toast(text)));
    act(() => clearToasts());
    expect(drawn()).toEqual([]);
    after(2000);
    expect(drawn()).toEqual([]);
    act(() => toast('You have no Internet Connection'));
    expect(drawn()).toEqual(['You have no Internet Connection']);
  });

  test('on Android it is the platform toast, short and centred, each one passed on', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const show = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => undefined);
    render(<ToastHost />);
    act(() => {
      toast('Message Sent Successfully');
      toast('Message Sent Successfully');
    });
    expect(show.mock.calls).toEqual([
      ['Message Sent Successfully', ToastAndroid.SHORT, ToastAndroid.CENTER],
      ['Message Sent Successfully', ToastAndroid.SHORT, ToastAndroid.CENTER],
    ]);
    expect(screen.queryByText('Message Sent Successfully')).toBeNull();
    expect(lastToasts()).toEqual(['Message Sent Successfully', 'Message Sent Successfully']);
  });
});
