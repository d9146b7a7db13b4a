// Dialogs and the menu with the keyboard in a browser: where the focus goes when they open, Tab
// and Shift-Tab at their ends, Escape, and where the focus goes back to.
import React, { act, useState } from 'react';
import { Text, TextInput } from 'react-native';

import { byName, draw, focusedName, focusOn, pressKey, runTimers } from '../testing/dom';
import { AlertDialog } from './AlertDialog';
import { Button } from './Button';
import { Dialog } from './Dialog';
import { PopupMenu } from './PopupMenu';
import { PortalHost } from './Portal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Focuses a control as a click or Tab would, then presses Enter on it. */
async function activate(name: string) {
  await focusOn(byName(name));
  await pressKey('Enter');
}

function DeleteQuestion({ onDelete = () => {} }: { onDelete?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <PortalHost>
      <Text>A card behind</Text>
      <Button onPress={() => {}}>Recipients</Button>
      <Button onPress={() => setOpen(true)}>Delete</Button>
      <AlertDialog
        visible={open}
        title="Delete this message?"
        content="sender, time"
        actions={[
          { label: 'Cancel', color: '#000000', onPress: () => setOpen(false) },
          {
            label: 'Remove',
            color: '#000000',
            onPress: () => {
              setOpen(false);
              onDelete();
            },
          },
        ]}
        onDismiss={() => setOpen(false)}
      />
    </PortalHost>
  );
}

const dialogOpen = () => document.querySelector('[role="dialog"]') !== null;

describe('a question dialog', () => {
  it('takes the focus to its first control and keeps Tab and Shift-Tab inside it', async () => {
    await draw(<DeleteQuestion />);
    await activate('Delete');
    expect(dialogOpen()).toBe(true);
    expect(focusedName()).toBe('Cancel');

    // Shift-Tab from the first goes round to the last, Tab from the last back to the first.
    expect(await pressKey('Tab', { shift: true })).toBe(true);
    expect(focusedName()).toBe('Remove');
    expect(await pressKey('Tab')).toBe(true);
    expect(focusedName()).toBe('Cancel');
    // Between its ends Tab is the browser's own.
    expect(await pressKey('Tab')).toBe(false);
  });

  it('brings a focus that strayed outside it back in on Tab', async () => {
    await draw(<DeleteQuestion />);
    await activate('Delete');
    await act(async () => (document.activeElement as HTMLElement).blur());
    await pressKey('Tab');
    expect(focusedName()).toBe('Cancel');
  });

  it.each([
    ['Escape', async () => pressKey('Escape')],
    ['"Cancel"', async () => activate('Cancel')],
  ])('closes on %s and gives the focus back to the control that opened it', async (_, close) => {
    const onDelete = jest.fn();
    await draw(<DeleteQuestion onDelete={onDelete} />);
    await activate('Delete');
    await close();
    expect(dialogOpen()).toBe(false);
    expect(focusedName()).toBe('Delete');
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('does what its button says on Enter, and then gives the focus back', async () => {
    const onDelete = jest.fn();
    await draw(<DeleteQuestion onDelete={onDelete} />);
    await activate('Delete');
    await pressKey('Tab', { shift: true });
    await pressKey('Enter');
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(focusedName()).toBe('Delete');
  });
});

/** A dialog with a field, opened as the given kinds of dialog. */
function FieldDialog(props: {
  dismissable?: boolean;
  dismissableBackButton?: boolean;
  onDismiss: () => void;
}) {
  return (
    <PortalHost>
      <Dialog visible label="Payment information" {...props}>
        <Dialog.Title>Payment information</Dialog.Title>
        <TextInput accessibilityLabel="Enter Payment Information" />
        <Button onPress={() => {}}>Close</Button>
      </Dialog>
    </PortalHost>
  );
}

describe('Escape', () => {
  it.each([
    ['a tap outside closes it', { dismissable: true }, 1],
    [
      'only its own button and the back action close it',
      { dismissable: false, dismissableBackButton: true },
      1,
    ],
    ['nothing but its buttons closes it', { dismissable: false }, 0],
  ] as const)('on a dialog where %s, closes it as they do', async (_, kind, closes) => {
    const onDismiss = jest.fn();
    await draw(<FieldDialog {...kind} onDismiss={onDismiss} />);
    await pressKey('Escape');
    expect(onDismiss).toHaveBeenCalledTimes(closes);
  });

  it('reaches the dialog from inside a field, which keeps its other keys to itself', async () => {
    const onDismiss = jest.fn();
    await draw(<FieldDialog onDismiss={onDismiss} />);
    expect(focusedName()).toBe('Enter Payment Information');
    await pressKey('Escape');
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('closes only the top one of two dialogs', async () => {
    const closed: string[] = [];
    function Two() {
      const [open, setOpen] = useState({ first: true, second: true });
      const close = (which: 'first' | 'second') => () => {
        closed.push(which);
        setOpen((o) => ({ ...o, [which]: false }));
      };
      return (
        <PortalHost>
          <Dialog visible={open.first} label="Options" onDismiss={close('first')}>
            <Button onPress={() => {}}>Pick a date</Button>
          </Dialog>
          <Dialog visible={open.second} label="Date" onDismiss={close('second')}>
            <Button onPress={() => {}}>Done</Button>
          </Dialog>
        </PortalHost>
      );
    }
    await draw(<Two />);
    expect(focusedName()).toBe('Done');
    await pressKey('Escape');
    expect(closed).toEqual(['second']);
    await pressKey('Escape');
    expect(closed).toEqual(['second', 'first']);
  });

  it('with no dialog open, does nothing', async () => {
    const onDismiss = jest.fn();
    await draw(
      <PortalHost>
        <Dialog visible={false} label="Closed" onDismiss={onDismiss}>
          <Text>Not shown</Text>
        </Dialog>
      </PortalHost>,
    );
    expect(await pressKey('Escape')).toBe(false);
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

describe('a dialog with no control', () => {
  it('takes the focus itself, named by its title', async () => {
    await draw(
      <PortalHost>
        <Dialog visible label="Delivery reports" onDismiss={() => {}}>
          <Text>The service keeps no delivery reports.</Text>
        </Dialog>
      </PortalHost>,
    );
    expect(document.activeElement?.getAttribute('role')).toBe('dialog');
    expect(focusedName()).toBe('Delivery reports');
  });
});

function MenuButton({ onPress, expanded }: { onPress: () => void; expanded: boolean }) {
  return (
    <Button onPress={onPress} accessibilityLabel={expanded ? 'Menu, open' : 'Menu'}>
      Menu
    </Button>
  );
}

const ENTRIES = ['Profile', 'FAQ', 'Contact Us', 'Logout'];

function Menu({ chosen }: { chosen: string[] }) {
  return (
    <PortalHost>
      <Button onPress={() => {}}>A tile behind</Button>
      <PopupMenu
        Anchor={MenuButton}
        items={ENTRIES.map((title, i) => ({
          key: title,
          title,
          current: i === 0,
          onPress: () => chosen.push(title),
        }))}
      />
    </PortalHost>
  );
}

async function openMenu(key: 'Enter' | ' ') {
  await focusOn(byName('Menu'));
  await pressKey(key);
  // The menu is drawn once the button's place is measured.
  await runTimers();
}

describe('the menu by keyboard', () => {
  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ] as const)('opens on %s with the focus on its current entry', async (_, key) => {
    await draw(<Menu chosen={[]} />);
    await openMenu(key);
    expect(document.querySelector('[role="menu"]')).not.toBeNull();
    expect(focusedName()).toBe('Profile');
    expect(byName('Menu, open')).toBeTruthy();
  });

  it('moves between entries with the arrows, Home and End, round at both ends', async () => {
    await draw(<Menu chosen={[]} />);
    await openMenu('Enter');
    const seen: string[] = [];
    for (const key of [
      'ArrowDown',
      'ArrowDown',
      'ArrowUp',
      'End',
      'ArrowDown',
      'ArrowUp',
      'Home',
      'ArrowUp',
    ]) {
      await pressKey(key);
      seen.push(focusedName());
    }
    expect(seen).toEqual([
      'FAQ',
      'Contact Us',
      'FAQ',
      'Logout',
      'Profile',
      'Logout',
      'Profile',
      'Logout',
    ]);
  });

  it('keeps Tab among its entries', async () => {
    await draw(<Menu chosen={[]} />);
    await openMenu('Enter');
    await pressKey('End');
    await pressKey('Tab');
    expect(focusedName()).toBe('Profile');
    await pressKey('Tab', { shift: true });
    expect(focusedName()).toBe('Logout');
  });

  it('chooses the focused entry on Enter, closes, and gives the focus back to its button', async () => {
    const chosen: string[] = [];
    await draw(<Menu chosen={chosen} />);
    await openMenu('Enter');
    await pressKey('ArrowDown');
    await pressKey('Enter');
    expect(chosen).toEqual(['FAQ']);
    expect(document.querySelector('[role="menu"]')).toBeNull();
    expect(focusedName()).toBe('Menu');
  });

  it('closes on Escape with nothing chosen, the focus back on its button', async () => {
    const chosen: string[] = [];
    await draw(<Menu chosen={chosen} />);
    await openMenu('Enter');
    await pressKey('ArrowDown');
    await pressKey('Escape');
    expect(chosen).toEqual([]);
    expect(document.querySelector('[role="menu"]')).toBeNull();
    expect(focusedName()).toBe('Menu');
  });
});
