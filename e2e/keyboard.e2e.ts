// The app with the keyboard alone, as a user without a mouse (or with a screen reader) meets it:
// no click anywhere, only Tab, Shift-Tab, Enter, Space, the arrows and Escape. Where the focus is
// after each step is read from the page, and the first flow checks at each stop that the focus
// ring stands out from what lies around the control.
import type { Page } from '@playwright/test';

import { type Account, newAccount, shown, toastOf } from './support/app';
import { expect, expectAccessible, test } from './support/fixtures';

interface Focused {
  name: string;
  role: string;
}

/** The focused element's role and name, as a screen reader would say them. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const at = document.activeElement as HTMLElement | null;
    if (!at || at === document.body) return { name: '(page)', role: '' };
    const name = at.getAttribute('aria-label') ?? at.innerText ?? '';
    const role = at.getAttribute('role') ?? at.tagName.toLowerCase();
    // Icons are glyphs of the private-use area: nothing a screen reader says.
    const said = name
      .replace(/[\uE000-\uF8FF]/g, '')
      .replace(/\s+/g, ' ')
      .trim();
    return { name: said, role };
  });
}

interface Ring {
  style: string;
  width: number;
  /** Contrast of the ring's outer and inner line with the ground around the control. */
  outer: number;
  inner: number;
}

/** The focused control's ring as the page draws it, against the ground it sits on. */
function ringOfFocused(page: Page): Promise<Ring | null> {
  return page.evaluate(() => {
    const at = document.activeElement as HTMLElement | null;
    if (!at || at === document.body) return null;
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba | null => {
      const m = /rgba?\(([^)]+)\)/.exec(text);
      if (!m) return null;
      const [r = 0, g = 0, b = 0, a = 1] = m[1]!
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a];
    };
    // The ground: the backgrounds of the control's ancestors, laid over one another up to an
    // opaque one (the page's white under all).
    const layers: Rgba[] = [];
    for (let el = at.parentElement; el; el = el.parentElement) {
      const bg = parse(getComputedStyle(el).backgroundColor);
      if (bg && bg[3] > 0) layers.push(bg);
      if (bg && bg[3] >= 1) break;
    }
    let ground: [number, number, number] = [255, 255, 255];
    for (const [r, g, b, a] of layers.reverse()) {
      ground = [
        r * a + ground[0] * (1 - a),
        g * a + ground[1] * (1 - a),
        b * a + ground[2] * (1 - a),
      ];
    }
    const lum = ([r, g, b]: number[]) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
    };
    const contrast = (c: Rgba | null) => {
      if (!c || c[3] < 1) return 1;
      const [hi, lo] = [lum(c), lum(ground)].sort((x, y) => y - x) as [number, number];
      return (hi + 0.05) / (lo + 0.05);
    };
    const style = getComputedStyle(at);
    return {
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      outer: contrast(parse(style.outlineColor)),
      inner: contrast(parse(style.boxShadow)),
    };
  });
}

/** Keyboard steps, each followed by where the focus went; with `rings`, each stop's ring checked. */
function keyboard(page: Page, { rings = false }: { rings?: boolean } = {}) {
  const stops: string[] = [];
  const checkRing = async () => {
    if (!rings) return;
    const ring = await ringOfFocused(page);
    const at = await focused(page);
    expect(ring, `a ring on ${at.name}`).not.toBeNull();
    expect(ring!.style, `the ring on ${at.name}`).toBe('solid');
    expect(ring!.width, `the ring on ${at.name}`).toBeGreaterThanOrEqual(2);
    expect(
      Math.max(ring!.outer, ring!.inner),
      `the ring on ${at.name} stands out from its ground`,
    ).toBeGreaterThanOrEqual(3);
  };
  const self = {
    stops,
    async press(key: string) {
      await page.keyboard.press(key);
    },
    /** Tabs (or Shift-Tabs) until the focus is on the control of this name. */
    async tabTo(name: string | RegExp, { back = false, limit = 40 } = {}) {
      for (let i = 0; i < limit; i++) {
        await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
        const at = await focused(page);
        stops.push(at.name);
        if (at.name !== '(page)') await checkRing();
        if (typeof name === 'string' ? at.name === name : name.test(at.name)) return;
      }
      throw new Error(`no stop named ${String(name)} within ${limit} Tabs: ${stops.join(' | ')}`);
    },
    /** Waits until the focus is on the control or title of this name. */
    async expectFocus(name: string | RegExp) {
      await expect.poll(async () => (await focused(page)).name).toMatch(name);
      await checkRing();
    },
    async type(text: string) {
      await page.keyboard.type(text);
    },
  };
  return self;
}

const NUMBERS = '08031234567,08037654321';
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** From the landing screen through the sign-in form to the dashboard, by keys alone. */
async function signInByKeys(page: Page, keys: ReturnType<typeof keyboard>, account: Account) {
  await keys.tabTo('LOG IN');
  await keys.press('Enter');
  // The sign-in form opens with the keyboard in its e-mail field.
  await keys.expectFocus(exactly('Email'));
  await expectAccessible(page, 'sign-in');
  await keys.type(account.email);
  await keys.tabTo('Password');
  await keys.type(account.password);
  await keys.press('Enter');
  await expect(shown(page.getByText(`Username: ${account.username}`))).toBeVisible();
  await keys.expectFocus(exactly('ZarvoSMS'));
}

/** On the dashboard: compose, type sender, numbers and message, and send; all by keys. */
async function sendByKeys(page: Page, keys: ReturnType<typeof keyboard>, message: string) {
  await keys.tabTo(/^Send SMS$/);
  await keys.press('Enter');
  await keys.expectFocus(exactly('ZarvoSMS'));
  await keys.tabTo('Sender ID');
  await keys.type('KEYBOARD');
  // Enter in the sender ID moves on to the numbers; a send needs its button.
  await keys.press('Enter');
  await keys.expectFocus(exactly('Recipients'));
  await keys.type(NUMBERS);
  await keys.tabTo('Message');
  await keys.type(message);
  // In the message, Enter is a line break and sends nothing.
  await keys.press('Enter');
  await keys.type('Thanks');
  await expect(shown(page.getByLabel('Message', { exact: true }))).toHaveValue(
    `${message}\nThanks`,
  );
  await expectAccessible(page, 'compose, filled');
  await keys.tabTo('SEND MESSAGE');
  await keys.press('Enter');
}

test.describe('the first keyboard flow', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`in the ${colorScheme} scheme`, () => {
      test.use({ colorScheme });

      test('sign in, send, read the summary, the logs and their dialogs, and sign out, by keys alone, each stop with a ring that stands out', async ({
        page,
        appUrl,
        serviceUrl,
      }) => {
        const account = await newAccount(serviceUrl, 'keys', 'Keys Tester');
        const keys = keyboard(page, { rings: true });
        await page.goto(appUrl);
        await keys.expectFocus(exactly('ZarvoSMS'));
        await expectAccessible(page, 'landing');
        await signInByKeys(page, keys, account);
        await expectAccessible(page, 'dashboard');

        await sendByKeys(page, keys, 'Hello from the keyboard');
        // The summary and the toast are read out where they are; the focus stays on the button.
        const summary = shown(page.getByRole('status').getByTestId('send-outcome'));
        await expect(summary).toHaveText(/^2 sent/);
        await expect(toastOf(page, 'Message Sent Successfully')).toBeInViewport();
        await keys.expectFocus('SEND MESSAGE');
        await expectAccessible(page, 'compose, sent');

        // A full-screen dialog closes on Escape, as its close button does.
        await keys.press('Escape');
        await keys.expectFocus(/^Send SMS$/);
        await keys.tabTo(/^Message Logs$/);
        await keys.press('Enter');
        const notice = page.getByRole('dialog', { name: `Hello ${account.username}` });
        await expect(notice).toBeVisible();
        await keys.expectFocus('Continue');
        await expectAccessible(page, 'redirect notice');
        await keys.press('Enter');
        await keys.expectFocus(exactly('Message Logs'));
        await expect(shown(page.getByTestId('message-log-entry'))).toHaveCount(1);
        await expectAccessible(page, 'message logs');

        // The numbers' list opens and closes on Escape.
        await keys.tabTo('Recipients');
        await keys.press('Enter');
        const numbers = page.getByRole('dialog', { name: 'Recipients (2)' });
        await expect(numbers).toBeVisible();
        await expect(numbers.getByText('08037654321')).toBeVisible();
        await expectAccessible(page, 'recipients');
        await keys.press('Escape');
        await expect(numbers).toBeHidden();

        // The delete question, answered by keys.
        await keys.tabTo('Delete');
        await keys.press('Enter');
        const question = page.getByRole('dialog', {
          name: 'Delete this message from the history?',
        });
        await expect(question).toBeVisible();
        await keys.expectFocus('Cancel');
        await expectAccessible(page, 'delete question');
        await keys.tabTo('Delete');
        await keys.press('Enter');
        await expect(question).toBeHidden();
        await expect(shown(page.getByTestId('message-log-entry'))).toHaveCount(0);
        await expect(shown(page.getByText('No messages sent from this phone yet'))).toBeVisible();

        await keys.press('Escape');
        await keys.expectFocus(/^Message Logs$/);
        // The menu: opened with Space, the arrows to its last entry, Enter to choose.
        await keys.tabTo('Menu', { back: true });
        await keys.press(' ');
        await expect(page.getByRole('menu')).toBeVisible();
        await keys.expectFocus('Profile');
        await expectAccessible(page, 'menu');
        await keys.press('ArrowUp');
        await keys.expectFocus('Logout');
        await keys.press('Enter');
        const signOut = page.getByRole('dialog', { name: `Hello ${account.username}` });
        await expect(signOut).toContainText('Log out of the app?');
        await keys.expectFocus('NO');
        await expectAccessible(page, 'sign-out question');
        await keys.tabTo('YES');
        await keys.press('Enter');
        await keys.expectFocus(exactly('Email'));
        await expect(shown(page.getByRole('button', { name: 'Log In' }))).toBeVisible();
      });
    });
  }
});

test('the second keyboard flow: each dialog, the menu and each screen give the focus back to the control that opened them', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'keys', 'Keys Tester');
  const keys = keyboard(page);
  await page.goto(appUrl);
  await signInByKeys(page, keys, account);

  // The menu, closed with Escape.
  await keys.tabTo('Menu', { back: true });
  await keys.press('Enter');
  await keys.expectFocus('Profile');
  await keys.press('Escape');
  await expect(page.getByRole('menu')).toBeHidden();
  await keys.expectFocus('Menu');
  // The sign-out question, from the menu, answered "NO".
  await keys.press('Enter');
  await keys.expectFocus('Profile');
  await keys.press('End');
  await keys.expectFocus('Logout');
  await keys.press('Enter');
  await keys.expectFocus('NO');
  await keys.press('Enter');
  await keys.expectFocus('Menu');

  // The redirect notice, closed with Escape.
  await keys.tabTo(/^Message Logs$/);
  await keys.press('Enter');
  await keys.expectFocus('Continue');
  await keys.press('Escape');
  await keys.expectFocus(/^Message Logs$/);

  // Compose's delivery options, closed with Escape, then compose itself.
  await sendByKeys(page, keys, 'Focus comes back');
  await expect(shown(page.getByTestId('send-outcome'))).toHaveText(/^2 sent/);
  await keys.tabTo('More Options (Optional)', { back: true });
  await keys.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Message Scheduling' })).toBeVisible();
  await keys.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Message Scheduling' })).toBeHidden();
  await keys.expectFocus('More Options (Optional)');
  await keys.press('Escape');
  await keys.expectFocus(/^Send SMS$/);

  // The logs' dialogs: each gives the focus back to its pill; the screen back to its tile.
  await keys.tabTo(/^Message Logs$/);
  await keys.press('Enter');
  await keys.press('Enter');
  await keys.expectFocus(exactly('Message Logs'));
  for (const [pill, close] of [
    ['Recipients', 'Escape'],
    ['DLR Reports', 'Enter'],
    ['Delete', 'Enter'],
  ] as const) {
    await keys.tabTo(pill);
    await keys.press('Enter');
    await expect(page.getByRole('dialog')).toBeVisible();
    await keys.press(close);
    await expect(page.getByRole('dialog')).toBeHidden();
    await keys.expectFocus(pill);
  }
  // "Cancel" kept the entry.
  await expect(shown(page.getByTestId('message-log-entry'))).toHaveCount(1);
  await expectAccessible(page, 'message logs');
  await keys.press('Escape');
  await keys.expectFocus(/^Message Logs$/);
});
