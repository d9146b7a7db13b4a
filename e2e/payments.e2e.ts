import type { Page, Route } from '@playwright/test';

import { type Account, field, newAccount, openDashboard, shown, toastOf } from './support/app';
import { expect, expectAccessible, pageSettled, test } from './support/fixtures';

interface Charges {
  charge: string;
  unit: number;
  unit_cost: string;
  net_amount: string;
  valid_amount: boolean;
}

async function api(serviceUrl: string, account: Account, path: string, fields?: object) {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    Authorization: `Bearer ${account.token}`,
  };
  if (fields) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  const res = await fetch(`${serviceUrl}api/${path}`, {
    method: fields ? 'POST' : 'GET',
    headers,
    body: fields ? new URLSearchParams(fields as Record<string, string>).toString() : undefined,
  });
  return res.json();
}

async function chargesOf(serviceUrl: string, account: Account, amount: string, method: number) {
  const answer = await api(serviceUrl, account, 'v3/payment/get-charges', {
    amount,
    payment_method: String(method),
  });
  return answer.data as Charges;
}

async function openMakePayment(page: Page, appUrl: string, account: Account) {
  await openDashboard(page, appUrl, account);
  await shown(page.getByRole('button', { name: 'Make Payment' })).click();
}

async function expectCharges(page: Page, c: Charges) {
  await expect(field(page, 'Charges')).toHaveValue(c.charge);
  await expect(field(page, 'Net Amount')).toHaveValue(c.net_amount);
  await expect(field(page, 'Unit Cost')).toHaveValue(c.unit_cost);
  await expect(field(page, 'Units')).toHaveValue(String(c.unit));
}

async function choose(page: Page, dropDown: string, entry: string) {
  await shown(page.getByRole('button', { name: `${dropDown}: ` })).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

test('a bank transfer: charges, instructions, payment information, the service message', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'pay', 'Pay Tester');
  const methods = (await api(serviceUrl, account, 'v3/payment/methods')).data;
  const banks = (await api(serviceUrl, account, 'v3/payment/bank-accounts')).data;
  const bankMethod = methods.find((m: { type: string }) => m.type === 'bank');
  const bank = banks[banks.length - 1];

  await openDashboard(page, appUrl, account);
  // The user record waits until the busy dialog has been seen.
  let releaseRecord = () => {};
  const recordHeld = new Promise<void>((resolve) => (releaseRecord = resolve));
  await page.route('**/api/v3/me', async (route) => {
    await recordHeld;
    await route.continue();
  });
  await shown(page.getByRole('button', { name: 'Make Payment' })).click();
  await expect(page.getByText('Please wait...')).toBeVisible();
  releaseRecord();
  await expect(shown(page.getByText('ZarvoSMS-Make Order'))).toBeVisible();
  await expect(shown(page.getByRole('button', { name: 'Payment method: Select' }))).toBeVisible();
  await expectAccessible(page, 'make payment');

  await choose(page, 'Payment method', bankMethod.name);
  await choose(page, 'Bank', bank.bank);
  await field(page, 'Amount').pressSequentially('2000');
  await expectCharges(page, await chargesOf(serviceUrl, account, '2000', bankMethod.id));
  await expect(shown(page.getByTestId('payment-info-text'))).toHaveText(
    'Please Proceed to your Mobile Banking/USSD/Internet Banking App to complete your Bank ' +
      `Transfer Payment of 2000 to ${bank.account_name} ${bank.account_number} (${bank.bank}` +
      ' Click Confirm Payment only When you have completed payment',
  );
  await expectAccessible(page, 'bank transfer instructions');

  await shown(page.getByRole('button', { name: 'Confirm Payment' })).click();
  const info = page.getByLabel('Enter Payment Information', { exact: true });
  await expect(info).toBeVisible();
  // The dialog's own button, drawn after the screen's.
  const confirm = shown(page.getByRole('button', { name: 'Confirm Payment' })).last();
  await confirm.click();
  await expect(toastOf(page, 'Enter Payment Information')).toBeVisible();
  await expect(info).toBeVisible();
  await info.pressSequentially('Paid from Pay Tester, ref 42');
  await confirm.click();

  await expect(page.getByText(/^Thank you\. Your order #\d+ of NGN 2000\.00/)).toBeVisible();
  // The information dialog has closed; the message dialog carries the same title.
  await expect(info).toBeHidden();
  await expect(
    page.getByRole('heading', { name: `Hello ${account.username}`, exact: true }),
  ).toBeVisible();
  await expectAccessible(page, 'payment message dialog');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(shown(page.getByText(`Username: ${account.username}`))).toBeVisible();
  await expect(shown(page.getByText('ZarvoSMS-Make Order'))).toHaveCount(0);
});

/** A fresh account, the service's first method paid on a page, and the account's balance. */
async function pagePayer(serviceUrl: string) {
  const account = await newAccount(serviceUrl, 'pay', 'Pay Tester');
  const methods = (await api(serviceUrl, account, 'v3/payment/methods')).data;
  const pageMethod = methods.find((m: { type: string }) => m.type !== 'bank');
  const balance = async () => Number((await api(serviceUrl, account, 'me')).balance);
  return { account, pageMethod, balance };
}

test('a page payment: the checkout page in a new tab, paid twice, credited once', async ({
  page,
  context,
  appUrl,
  serviceUrl,
}) => {
  const { account, pageMethod, balance } = await pagePayer(serviceUrl);
  const before = await balance();

  await openMakePayment(page, appUrl, account);
  await choose(page, 'Payment method', pageMethod.name);
  await expect(shown(page.getByRole('button', { name: 'Pay', exact: true }))).toBeVisible();
  await expect(shown(page.getByText('Select Bank'))).toHaveCount(0);
  await field(page, 'Amount').pressSequentially('1000');
  const charges = await chargesOf(serviceUrl, account, '1000', pageMethod.id);
  await expectCharges(page, charges);

  const firstTab = context.waitForEvent('page');
  await shown(page.getByRole('button', { name: 'Pay', exact: true })).click();
  const checkout = await firstTab;
  await expect(checkout.getByRole('button', { name: 'Pay now' })).toBeVisible();
  expect(new URL(checkout.url()).pathname).toMatch(/^\/site\/checkout\//);
  expect(await checkout.evaluate(() => window.opener)).toBeNull();

  await expect(shown(page.getByText('ZarvoSMS - Checkout'))).toBeVisible();
  await expect(shown(page.getByText('The payment page has opened in a new tab.'))).toBeVisible();
  await expectAccessible(page, 'checkout page');
  const secondTab = context.waitForEvent('page');
  await shown(page.getByRole('link', { name: 'Open the payment page again' })).click();
  const again = await secondTab;
  await expect(again.getByRole('button', { name: 'Pay now' })).toBeVisible();
  expect(again.url()).toBe(checkout.url());

  await checkout.getByRole('button', { name: 'Pay now' }).click();
  await expect(
    checkout.getByText(`Payment successful: ${charges.unit} units credited.`),
  ).toBeVisible();
  await again.getByRole('button', { name: 'Pay now' }).click();
  await expect(again.getByText(/already been paid/)).toBeVisible();

  await shown(page.getByRole('button', { name: 'Close', exact: true }))
    .last()
    .click();
  await expect(shown(page.getByText(`Username: ${account.username}`))).toBeVisible();
  await expect(shown(page.getByText('ZarvoSMS - Checkout'))).toHaveCount(0);
  expect(await balance()).toBe(before + charges.unit);
});

test('typing fast while older amounts answer slowly: the fields end with the last amount', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'pay', 'Pay Tester');
  const methods = (await api(serviceUrl, account, 'v3/payment/methods')).data;
  const first = methods[0];
  const typed = '98765';
  let answered = 0;
  // Each amount's charges wait until the test lets them through.
  const held = new Map<string, Route>();
  await page.route('**/api/v3/payment/get-charges', (route) => {
    held.set(new URLSearchParams(route.request().postData() ?? '').get('amount') ?? '', route);
  });
  /** Lets the charges of the amount typed so far through, and waits for their answer. */
  const answer = async (amount: string) => {
    const route = held.get(amount)!;
    await route.continue();
    await route.request().response();
    answered += 1;
  };

  await openMakePayment(page, appUrl, account);
  await field(page, 'Amount').pressSequentially(typed);
  await expect.poll(() => held.size).toBe(typed.length);
  const last = await chargesOf(serviceUrl, account, typed, first.id);
  await answer(typed);
  await expectCharges(page, last);
  // The shorter (older) the amount, the later its answer.
  for (let n = typed.length - 1; n >= 1; n--) await answer(typed.slice(0, n));
  await expect.poll(() => answered, { timeout: 10_000 }).toBe(typed.length);
  // Every older answer has now arrived; none of them replaced the last amount's charges.
  await pageSettled(page);
  await expectCharges(page, last);
  await expect(field(page, 'Amount')).toHaveValue(typed);
});

/**
 * The app's tab hidden behind the payment tab, or shown again. Headless Chromium keeps every tab
 * "visible", so the change a user makes by switching tabs is played here.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('paid in the payment tab: back on the app, the balance is fresh', async ({
  page,
  context,
  appUrl,
  serviceUrl,
}) => {
  const { account, pageMethod, balance } = await pagePayer(serviceUrl);
  const before = await balance();

  await openMakePayment(page, appUrl, account);
  await choose(page, 'Payment method', pageMethod.name);
  await field(page, 'Amount').pressSequentially('1000');
  const charges = await chargesOf(serviceUrl, account, '1000', pageMethod.id);
  await expectCharges(page, charges);
  const tab = context.waitForEvent('page');
  await shown(page.getByRole('button', { name: 'Pay', exact: true })).click();
  const checkout = await tab;
  await setVisibility(page, 'hidden');
  await checkout.getByRole('button', { name: 'Pay now' }).click();
  await expect(
    checkout.getByText(`Payment successful: ${charges.unit} units credited.`),
  ).toBeVisible();

  // The app's page visible again: "me" is loaded while the checkout screen still shows.
  const reloaded = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/me' && r.request().method() === 'GET',
  );
  await setVisibility(page, 'visible');
  expect((await reloaded).status()).toBe(200);
  await expect(shown(page.getByText('ZarvoSMS - Checkout'))).toBeVisible();
  await shown(page.getByRole('button', { name: 'Close', exact: true }))
    .last()
    .click();
  await expect(shown(page.getByText(`Balance: ${before + charges.unit} units`))).toBeVisible();
});

test('an order the service refuses: its reason in the dialog beside the toast, until an edit', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'pay', 'Pay Tester');
  const methods = (await api(serviceUrl, account, 'v3/payment/methods')).data;
  const bankMethod = methods.find((m: { type: string }) => m.type === 'bank');
  await openMakePayment(page, appUrl, account);
  await choose(page, 'Payment method', bankMethod.name);
  await field(page, 'Amount').pressSequentially('2000');
  await expectCharges(page, await chargesOf(serviceUrl, account, '2000', bankMethod.id));
  await shown(page.getByRole('button', { name: 'Confirm Payment' })).click();
  const info = page.getByLabel('Enter Payment Information', { exact: true });
  // Blanks pass the app's own check (something was typed) but not the service's.
  await info.pressSequentially('   ');
  await shown(page.getByRole('button', { name: 'Confirm Payment' }))
    .last()
    .click();
  await expect(toastOf(page, 'Please Try Again')).toBeVisible();
  const reason = shown(page.getByTestId('payment-info-error'));
  await expect(reason).toHaveText('The payment information field is required.');
  await expectAccessible(page, 'order refused');
  await info.pressSequentially('ref 9');
  await expect(reason).toHaveCount(0);
});
