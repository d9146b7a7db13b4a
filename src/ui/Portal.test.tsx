// What lies under an open dialog or menu of the portal is out of screen readers' reach on each
// platform: the level below carries the prop that platform reads, and the open one does not.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Pressable, Text } from 'react-native';

import { holdMeasures } from '../testing/measure';
import type { Element } from '../testing/typing';
import { Button } from './Button';
import { Dialog } from './Dialog';
import { PopupMenu } from './PopupMenu';
import { PortalHost } from './Portal';

/** The prop each platform's screen reader reads to leave a view and all inside it out. */
const HIDING = {
  android: ['importantForAccessibility', 'no-hide-descendants'],
  ios: ['accessibilityElementsHidden', true],
  web: ['aria-hidden', true],
} as const;

const all = { includeHiddenElements: true };

function MenuButton({ onPress }: { onPress: () => void }) {
  return <Pressable accessibilityRole="button" accessibilityLabel="Menu" onPress={onPress} />;
}

/** A screen with a menu, and up to two dialogs open over it, the second opened from the first. */
function App({ open }: { open: 0 | 1 | 2 }) {
  return (
    <PortalHost>
      <Text>Screen behind</Text>
      <Button onPress={() => {}}>Send</Button>
      <PopupMenu
        Anchor={MenuButton}
        items={[{ key: 'FaqPage', title: 'FAQ', onPress: () => {} }]}
      />
      <Dialog visible={open >= 1} label="First" onDismiss={() => {}}>
        <Text>In the first</Text>
      </Dialog>
      <Dialog visible={open >= 2} label="Second" onDismiss={() => {}}>
        <Text>In the second</Text>
      </Dialog>
    </PortalHost>
  );
}

describe.each(['android', 'ios', 'web'] as const)('on %s', (os) => {
  const [prop, value] = HIDING[os];
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  /** Whether a view around the text carries this platform's hiding prop. */
  const hidden = (text: string) => {
    for (let node: Element | null = screen.getByText(text, all); node; node = node.parent) {
      if (typeof node.type === 'string' && node.props[prop] === value) return true;
    }
    return false;
  };
  const levels = () => ({
    screen: hidden('Screen behind'),
    first: screen.queryByText('In the first', all) ? hidden('In the first') : 'closed',
    second: screen.queryByText('In the second', all) ? hidden('In the second') : 'closed',
  });

  test('a dialog hides the screen under it; one over it hides both; each shows again once closed', () => {
    render(<App open={0} />);
    expect(levels()).toEqual({ screen: false, first: 'closed', second: 'closed' });
    expect(screen.getByRole('button', { name: 'Send' })).toBeOnTheScreen();

    screen.rerender(<App open={1} />);
    expect(levels()).toEqual({ screen: true, first: false, second: 'closed' });
    // What a screen reader finds: the dialog, not the screen under it.
    expect(screen.queryByText('Screen behind')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.getByText('In the first')).toBeOnTheScreen();

    screen.rerender(<App open={2} />);
    expect(levels()).toEqual({ screen: true, first: true, second: false });

    screen.rerender(<App open={1} />);
    expect(levels()).toEqual({ screen: true, first: false, second: 'closed' });

    screen.rerender(<App open={0} />);
    expect(levels()).toEqual({ screen: false, first: 'closed', second: 'closed' });
    expect(screen.getByRole('button', { name: 'Send' })).toBeOnTheScreen();
  });

  test('an open menu hides the screen under it; a closed one does not', () => {
    const measures = holdMeasures();
    render(<App open={0} />);
    fireEvent.press(screen.getByLabelText('Menu'));
    act(() => measures.answer({ x: 0, y: 0, width: 40, height: 40 }));
    expect(screen.getByRole('menuitem', { name: 'FAQ' })).toBeOnTheScreen();
    expect(hidden('Screen behind')).toBe(true);
    fireEvent.press(screen.getByLabelText('Close menu'));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(hidden('Screen behind')).toBe(false);
  });
});
