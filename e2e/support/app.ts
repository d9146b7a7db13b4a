import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { expect, type Locator, type Page, type Request } from '@playwright/test';

export const dev: {
  demoEmail: string;
  demoPassword: string;
  oauthClientId?: string;
  oauthClientSecret: string;
} = JSON.parse(readFileSync(resolve(__dirname, '../../dev-settings.json'), 'utf8'));

export interface Account {
  username: string;
  email: string;
  password: string;
  token: string;
}

/** Screens below the top one stay in the page on the web: act on the one that shows. */
export const shown = (locator: Locator) => locator.filter({ visible: true });

/** The labelled field on the screen that shows. */
export const field = (page: Page, name: string) => shown(page.getByLabel(name, { exact: true }));

/** The field with this name on the screen that shows, together with the message under it. */
/** A toast with this text, in the polite region toasts speak from. */
export const toastOf = (page: Page, text: string) =>
  page.getByRole('status').getByTestId('toast').filter({ hasText: text });

export async function expectToast(page: Page, text: string) {
  await expect(toastOf(page, text)).toBeInViewport();
}

export const sendButton = (page: Page) => shown(page.getByRole('button', { name: 'SEND MESSAGE' }));

/** The compose screen's send, as it goes to the service. */
export const isSendRequest = (r: Request) =>
  r.method() === 'POST' && r.url().endsWith('/api/me/sendsms/');

/** Types the compose screen's three fields. */
export async function fillCompose(page: Page, sender: string, recipients: string, message: string) {
  await field(page, 'Sender ID').fill(sender);
  await field(page, 'Recipients').fill(recipients);
  await field(page, 'Message').fill(message);
}

export const fieldWithMessage = (page: Page, name: string) =>
  field(page, name).locator('xpath=../..');

/** A form post to the service, signed with the token when one is given. */
export const form = (fields: Record<string, string>, token?: string) => ({
  method: 'POST',
  headers: {
    'Content-Type': 'application/x-www-form-urlencoded',
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
  },
  body: new URLSearchParams(fields).toString(),
});

let counter = 0;

/**
 * A fresh account (10 units) registered straight at the service, with a token of its own, so
 * what one flow sends, stores or buys touches no one else's.
 */
export async function newAccount(
  serviceUrl: string,
  prefix: string,
  name: string,
): Promise<Account> {
  counter += 1;
  const tag = `${Date.now().toString(36)}${counter}${Math.floor(Math.random() * 1e6)}`;
  const account = {
    username: `${prefix}${tag}`,
    email: `${prefix}${tag}@example.test`,
    password: `pw-${tag}`,
  };
  const registered = await fetch(
    `${serviceUrl}api/register`,
    form({ ...account, name, PhoneNumber: '+2348012345678', country: 'NG' }),
  );
  expect(registered.status).toBe(200);
  const token = await fetch(
    `${serviceUrl}api/oauth/token`,
    form({
      username: account.email,
      password: account.password,
      grant_type: 'password',
      client_id: dev.oauthClientId ?? '2',
      client_secret: dev.oauthClientSecret,
    }),
  );
  expect(token.status).toBe(200);
  return { ...account, token: (await token.json()).access_token };
}

/** Phone books stored straight at the service for the account: [name, comma-separated numbers]. */
export async function makePhoneBooks(
  serviceUrl: string,
  account: Account,
  books: readonly (readonly [string, string])[],
) {
  for (const [name, contacts] of books) {
    const res = await fetch(
      `${serviceUrl}api/me/create-contact/`,
      form({ name, contacts }, account.token),
    );
    expect(res.status).toBe(200);
  }
}

/**
 * Units bought straight at the service: a page order of `amount` with its first page method, paid
 * on its checkout page. Returns the account's balance after it.
 */
export async function buyUnitsAtService(
  serviceUrl: string,
  account: Account,
  amount: string,
): Promise<number> {
  const headers = { Accept: 'application/json', Authorization: `Bearer ${account.token}` };
  const methods = await fetch(`${serviceUrl}api/v3/payment/methods`, { headers });
  const method = ((await methods.json()).data as { id: number; type: string }[]).find(
    (m) => m.type !== 'bank',
  );
  expect(method).toBeDefined();
  const order = await fetch(`${serviceUrl}api/v3/payment/submit`, {
    ...form({ amount, payment_method: String(method!.id) }, account.token),
    headers: { ...form({}, account.token).headers, Accept: 'application/json' },
  });
  expect(order.status).toBe(200);
  const paid = await fetch(`${(await order.json()).data.url}/pay`, { method: 'POST' });
  expect(paid.status).toBe(200);
  const me = await fetch(`${serviceUrl}api/me`, { headers });
  return Number((await me.json()).balance);
}

export async function signIn(page: Page, email: string, password: string) {
  await shown(page.getByLabel('Email', { exact: true })).fill(email);
  await shown(page.getByLabel('Password', { exact: true })).fill(password);
  await shown(page.getByRole('button', { name: 'Log In' })).click();
}

export async function openMenu(page: Page, entry: string) {
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await page.getByText(entry, { exact: true }).click();
}

/** From the landing screen through the sign-in form to the account's dashboard. */
export async function openDashboard(page: Page, appUrl: string, account: Account) {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await signIn(page, account.email, account.password);
  await expect(shown(page.getByText(`Username: ${account.username}`))).toBeVisible();
}

/**
 * On the landing screen of a tab that kept its sign-in (a reload, a duplicate): LOG IN asks
 * first, and "YES" opens the account's dashboard.
 */
export async function proceedToDashboard(page: Page, account: Account) {
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await expect(page.getByText("You're already Logged in.")).toBeVisible();
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(shown(page.getByText(`Username: ${account.username}`))).toBeVisible();
}

/** From the dashboard: the menu's "Logout", confirmed, leaves the sign-in form on top. */
export async function signOutFromMenu(page: Page) {
  await openMenu(page, 'Logout');
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(shown(page.getByRole('button', { name: 'Log In' }))).toBeVisible();
}

/** The tokens the tab keeps in its sessionStorage, by name (absent ones left out). */
export function tabTokens(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const kept: Record<string, string> = {};
    for (const key of ['access_token', 'refresh_token']) {
      const value = sessionStorage.getItem(key);
      if (value !== null) kept[key] = value;
    }
    return kept;
  });
}
