// What a screen reader in a browser is told without the focus moving: each toast and status line
// lands in a live region the page already had, polite, or assertive for a refusal. The busy dialog
// stays on Escape, as it stays on a tap outside.
import React, { act } from 'react';

import { byName, draw, focusedName, focusOn, pressKey } from '../testing/dom';
import { BusyDialog, useBusyDialog, type BusyDialogController } from './BusyDialog';
import { Button } from './Button';
import { StatusLine } from './LiveRegion';
import { clearToasts, toast, ToastHost } from './toast';

afterEach(() => clearToasts());

const regionsNamed = (role: string, live: string) =>
  [...document.querySelectorAll(`[role="${role}"]`)].filter(
    (el) => el.getAttribute('aria-live') === live,
  );

it('says a toast in the polite region the page had before it, leaving the focus where it was', async () => {
  await draw(
    <>
      <Button onPress={() => {}}>SEND MESSAGE</Button>
      <ToastHost />
    </>,
  );
  await focusOn(byName('SEND MESSAGE'));
  const [region] = regionsNamed('status', 'polite');
  expect(region?.textContent).toBe('');
  await act(async () => toast('Message Sent Successfully'));
  expect(regionsNamed('status', 'polite')[0]).toBe(region);
  expect(region?.textContent).toBe('Message Sent Successfully');
  expect(focusedName()).toBe('SEND MESSAGE');
});

it.each([
  ['a summary, politely', false, 'status', 'polite'],
  ['a refusal, at once', true, 'alert', 'assertive'],
] as const)('says %s, from a region drawn before its line', async (_, assertive, role, live) => {
  const line = (text: string | undefined) => (
    <StatusLine text={text} assertive={assertive} testID="line" />
  );
  const { rerender } = await draw(line(undefined));
  const [region] = regionsNamed(role, live);
  expect(region).toBeDefined();
  expect(region?.textContent).toBe('');
  await rerender(line('Insufficient balance'));
  expect(regionsNamed(role, live)[0]).toBe(region);
  expect(region?.textContent).toBe('Insufficient balance');
});

it('keeps the busy dialog on Escape, as on a tap outside', async () => {
  let busy!: BusyDialogController;
  function Harness() {
    busy = useBusyDialog();
    return <BusyDialog controller={busy} />;
  }
  await draw(<Harness />);
  await act(async () => busy.show('Please wait...'));
  // The page's modal takes the keys once its fade-in has ended, which jsdom never plays.
  await act(async () => {
    for (
      let el = document.querySelector('[data-testid="busy-dialog"]');
      el;
      el = el.parentElement
    ) {
      el.dispatchEvent(new Event('animationend', { bubbles: true }));
    }
  });
  await pressKey('Escape');
  expect(busy.visible).toBe(true);
  expect(document.body.textContent).toContain('Please wait...');
});
