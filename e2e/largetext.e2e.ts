// A 360 × 640 window zoomed to 200 % (what a phone's largest text size does to the web build):
// every text of the main screens shows whole and every button can be reached and pressed.
import type { Page } from '@playwright/test';

import { field, makePhoneBooks, newAccount, shown, signIn, toastOf } from './support/app';
import { expect, test } from './support/fixtures';

test.use({ viewport: { width: 180, height: 320 }, deviceScaleFactor: 2 });

/**
 * The texts of what shows that do not show whole: wider or taller than their own box, or reaching
 * out of a box they sit in (cut where that box clips, else drawn over what lies beside it). Only
 * up to the nearest box that scrolls: scrolling shows the rest.
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const quote = (el: Element) => {
      const text = (el.textContent ?? '').replace(/\s+/g, ' ');
      // An icon is a letter of the private-use area.
      return /^[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]$/u.test(text)
        ? 'an icon'
        : JSON.stringify(text);
    };
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    const clips = (v: string) => v === 'hidden' || v === 'clip';
    const texts = [...document.querySelectorAll<HTMLElement>('body *')].filter(
      (el) =>
        el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        getComputedStyle(el).display !== 'inline' &&
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
    );
    for (const el of texts) {
      if (el.scrollWidth > el.clientWidth + 1) faults.push(`wider than its box: ${quote(el)}`);
      if (el.scrollHeight > el.clientHeight + 1) faults.push(`taller than its box: ${quote(el)}`);
      const box = el.getBoundingClientRect();
      let across = true;
      let down = true;
      for (let up = el.parentElement; up && (across || down); up = up.parentElement) {
        const style = getComputedStyle(up);
        // A fixed layer (a modal) is placed by the window, not by what holds it.
        if (style.position === 'fixed') break;
        if (scrolls(style.overflowX)) across = false;
        if (scrolls(style.overflowY)) down = false;
        const outer = up.getBoundingClientRect();
        const outX = across && (box.left < outer.left - 1 || box.right > outer.right + 1);
        const outY = down && (box.top < outer.top - 1 || box.bottom > outer.bottom + 1);
        if (outX || outY) {
          const cut = (outX && clips(style.overflowX)) || (outY && clips(style.overflowY));
          faults.push(`${cut ? 'cut by' : 'out of'} its container: ${quote(el)}`);
          break;
        }
      }
    }
    return faults;
  });
}

/**
 * The buttons of what shows that cannot be pressed: none of the ways of scrolling one into view
 * brings its middle to the top of what is drawn there.
 */
function unreachableButtons(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const buttons = [
      ...document.querySelectorAll<HTMLElement>('[role="button"], button, [role="checkbox"]'),
    ].filter((el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }));
    const faults: string[] = [];
    for (const el of buttons) {
      let reached = false;
      for (const block of ['center', 'start', 'end'] as const) {
        el.scrollIntoView({ block, inline: 'nearest' });
        await frame();
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (box.width >= 1 && box.height >= 1 && hit && el.contains(hit)) {
          reached = true;
          break;
        }
      }
      if (!reached) {
        const name = el.getAttribute('aria-label') || el.textContent || el.outerHTML.slice(0, 60);
        faults.push(`out of reach: ${JSON.stringify(name.replace(/\s+/g, ' '))}`);
      }
    }
    return faults;
  });
}

async function expectFits(page: Page, screen: string) {
  expect(await cutTexts(page), `texts cut on ${screen}`).toEqual([]);
  expect(await unreachableButtons(page), `buttons out of reach on ${screen}`).toEqual([]);
}

const button = (page: Page, name: string | RegExp) =>
  shown(page.getByRole('button', { name, exact: typeof name === 'string' }));

test('at 200 % the sign-in, dashboard, compose, phone-book list and make-payment screens show every text whole and every button within reach', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'big', 'Large Text');
  await makePhoneBooks(serviceUrl, account, [
    ['Family and close friends', '08031112222,08033334444'],
  ]);
  await page.goto(appUrl);
  await button(page, 'LOG IN').click();
  await expect(field(page, 'Email')).toBeVisible();
  await expectFits(page, 'sign-in');
  await signIn(page, account.email, account.password);

  await expect(shown(page.getByText(`Username: ${account.username}`))).toBeVisible();
  await expectFits(page, 'dashboard');
  await button(page, /Send\s+SMS/).click();

  await expect(field(page, 'Sender ID')).toBeVisible();
  await field(page, 'Sender ID').fill('BigText');
  await field(page, 'Recipients').fill('08031234567');
  await field(page, 'Message').fill('Hello at twice the size');
  await expectFits(page, 'compose');
  const sent = page.waitForResponse((r) => r.url().endsWith('/api/me/sendsms/'));
  await button(page, 'SEND MESSAGE').click();
  expect((await sent).status()).toBe(200);
  await expect(toastOf(page, 'Message Sent Successfully')).toBeVisible();
  await button(page, 'Close').click();

  await button(page, /Manage\s+Phonebook/).click();
  await expect(shown(page.getByText('Family and close friends (2 Contacts)'))).toBeVisible();
  await expect(page.getByTestId('contact-groups-status')).toHaveCSS('opacity', '0');
  await expectFits(page, 'phone-book list');
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/me/contacts'));
  await button(page, 'Refresh').click();
  expect((await reloaded).status()).toBe(200);
  await button(page, 'Close').click();

  // The busy dialog while the payment details load: held until it has been looked at.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v3/me', async (route) => {
    await held;
    await route.continue();
  });
  await button(page, /Make\s+Payment/).click();
  await expect(page.getByText('Please wait...')).toBeVisible();
  expect(await cutTexts(page), 'texts cut on the busy dialog').toEqual([]);
  release();
  await expect(page.getByText('Please wait...')).toBeHidden();
  await button(page, 'Payment method: Select').click();
  await page.getByRole('menuitem', { name: 'Bank Transfer', exact: true }).click();
  await button(page, 'Bank: Select').click();
  await page.getByRole('menuitem').nth(1).click();
  await field(page, 'Amount').fill('2000');
  await expect(field(page, 'Units')).not.toHaveValue('');
  await expectFits(page, 'make payment');
  await button(page, 'Confirm Payment').click();
  await expect(page.getByRole('dialog').getByLabel('Enter Payment Information')).toBeVisible();
});
