// The compose screen before and after a send: what a cost over the balance, a refusal, a large send
// and a send with no answer say, and the sender IDs it offers again.
import type { Page, Request } from '@playwright/test';

import {
  type Account,
  buyUnitsAtService,
  expectToast,
  field,
  fillCompose,
  isSendRequest,
  newAccount,
  openDashboard,
  proceedToDashboard,
  sendButton,
  shown,
  signIn,
  signOutFromMenu,
} from './support/app';
import { expect, expectAccessible, pageSettled, test } from './support/fixtures';

const buyUnits = (page: Page) => shown(page.getByRole('button', { name: 'Buy units' }));
const recipientOf = (r: Request) => new URLSearchParams(r.postData() ?? '').get('recipient');
const line = (page: Page, text: string | RegExp) =>
  shown(page.getByTestId('send-outcome')).filter({ hasText: text });

/** `count` different numbers, from 08030000000 on. */
const numbers = (count: number) =>
  Array.from({ length: count }, (_, i) => `0803${String(i).padStart(7, '0')}`);

async function balanceOf(serviceUrl: string, account: Account): Promise<number> {
  const res = await fetch(`${serviceUrl}api/me`, {
    headers: { Authorization: `Bearer ${account.token}` },
  });
  return Number((await res.json()).balance);
}

async function openCompose(page: Page) {
  await shown(page.getByRole('button', { name: 'Send SMS' })).click();
  await expect(field(page, 'Sender ID')).toBeVisible();
}

/** Every send request the page makes, as it makes it. */
function watchSends(page: Page): Request[] {
  const sends: Request[] = [];
  page.on('request', (r) => {
    if (isSendRequest(r)) sends.push(r);
  });
  return sends;
}

test('a cost over the balance warns in both schemes, offers "Buy units", and the send still goes', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'short', 'Short Tester');
  await openDashboard(page, appUrl, account);
  await openCompose(page);
  // Twelve entries for nine subscribers: the estimate says 12 units, the service charges 9.
  const nine = numbers(9);
  await fillCompose(page, 'Shop', [...nine, ...nine.slice(0, 3)].join(','), 'Hello');
  const cost = shown(page.getByTestId('cost-line'));
  await expect(cost).toHaveText('Needs up to 12 units; your balance is 10');
  await expect(buyUnits(page)).toHaveCount(1);
  await expectAccessible(page, 'compose, cost over the balance');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(cost).toHaveText('Needs up to 12 units; your balance is 10');
  await expectAccessible(page, 'compose, cost over the balance, dark');
  await page.emulateMedia({ colorScheme: 'light' });

  await buyUnits(page).click();
  await expect(shown(page.getByText('ZarvoSMS-Make Order'))).toBeVisible();
  await shown(page.getByRole('button', { name: 'Close', exact: true }))
    .last()
    .click();
  await expect(shown(page.getByText('ZarvoSMS-Make Order'))).toHaveCount(0);
  await expect(field(page, 'Message')).toHaveValue('Hello');

  await sendButton(page).click();
  await expectToast(page, 'Message Sent Successfully');
  await expect(line(page, '9 sent, 9 units')).toBeVisible();
  expect(await balanceOf(serviceUrl, account)).toBe(1);
  await expect(cost).toHaveText('Up to 0 units (balance 1)');
  await expect(buyUnits(page)).toHaveCount(0);
});

test('a refused send says why under the send button; "Buy units" and back keep the fields', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'refused', 'Refused Tester');
  await openDashboard(page, appUrl, account);
  await openCompose(page);
  const message = 'x'.repeat(161);
  const recipients = numbers(25).join(',');
  await fillCompose(page, 'Shop', recipients, message);
  await expect(shown(page.getByTestId('cost-line'))).toHaveText(
    'Needs up to 50 units; your balance is 10',
  );

  await sendButton(page).click();
  await expectToast(page, 'Message Not Successful');
  const reason = line(
    page,
    'Insufficient balance: this message needs 50 units and your balance is 10 units.',
  );
  await expect(reason).toBeVisible();
  // One way to buy units: under the refusal.
  await expect(buyUnits(page)).toHaveCount(1);
  await expectAccessible(page, 'compose, refused for want of units');

  await buyUnits(page).click();
  await expect(shown(page.getByText('ZarvoSMS-Make Order'))).toBeVisible();
  await expect(shown(page.getByRole('button', { name: 'Payment method: Select' }))).toBeVisible();
  await shown(page.getByRole('button', { name: 'Close', exact: true }))
    .last()
    .click();
  await expect(field(page, 'Sender ID')).toHaveValue('Shop');
  await expect(field(page, 'Recipients')).toHaveValue(recipients);
  await expect(field(page, 'Message')).toHaveValue(message);
  await expect(reason).toBeVisible();

  // Until the next edit.
  await field(page, 'Message').press('End');
  await field(page, 'Message').pressSequentially('!');
  await expect(shown(page.getByTestId('send-outcome'))).toHaveCount(0);
  expect(await balanceOf(serviceUrl, account)).toBe(10);
});

test('a send to 100 numbers or more asks first, after the entries that are not numbers', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'large', 'Large Tester');
  const balance = await buyUnitsAtService(serviceUrl, account, '5000');
  expect(balance).toBeGreaterThan(120);
  const sends = watchSends(page);
  await openDashboard(page, appUrl, account);
  await openCompose(page);
  await fillCompose(page, 'Shop', [...numbers(120), '12ab'].join(','), 'Hello');

  await sendButton(page).click();
  const flagged = page.getByRole('dialog', { name: 'These are not phone numbers' });
  await flagged.getByRole('button', { name: 'Send to the rest' }).click();
  // Counting what is left to send.
  const large = page.getByRole('dialog', { name: 'Send to 120 numbers?' });
  await expect(large).toBeVisible();
  await expect(large.getByText('1 page each, up to 120 units')).toBeVisible();
  await expect(
    large.getByText(`about ${(balance - 120).toLocaleString('en-US')} units left`),
  ).toBeVisible();
  await expectAccessible(page, 'the check before a large send');
  await large.getByRole('button', { name: 'Cancel' }).click();
  await expect(large).toBeHidden();
  await pageSettled(page);
  expect(sends).toEqual([]);
  await expect(field(page, 'Recipients')).toHaveValue([...numbers(120), '12ab'].join(','));

  await field(page, 'Recipients').fill(numbers(120).join(','));
  await sendButton(page).click();
  await expect(large).toBeVisible();
  // A double click on "Send" sends once.
  await large.getByRole('button', { name: 'Send', exact: true }).dblclick();
  await expectToast(page, 'Message Sent Successfully');
  await expect(line(page, '120 sent, 120 units')).toBeVisible();
  await pageSettled(page);
  expect(sends.map(recipientOf)).toEqual([numbers(120).join(',')]);
  expect(await balanceOf(serviceUrl, account)).toBe(balance - 120);

  // Below 100, one tap as ever.
  await fillCompose(page, 'Shop', numbers(99).join(','), 'Again');
  await sendButton(page).click();
  await expectToast(page, 'Message Sent Successfully');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(sends).toHaveLength(2);
});

test('the sender IDs sent with are offered under the empty field, per account, after a reload', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'senders', 'Sender Tester');
  await openDashboard(page, appUrl, account);
  await openCompose(page);
  const chips = shown(page.getByTestId('sender-ids')).getByRole('button');
  const chipNames = () =>
    chips.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  await expect(chips).toHaveCount(0);
  for (const sender of ['Shop', 'Bakery']) {
    await fillCompose(page, sender, '08031234567', 'Hello');
    await sendButton(page).click();
    await expect(line(page, '1 sent, 1 unit')).toBeVisible();
    await expect(field(page, 'Sender ID')).toHaveValue('');
  }
  // Newest first, each with its remove button on the web.
  await expect.poll(chipNames).toEqual(['Bakery', 'Forget Bakery', 'Shop', 'Forget Shop']);
  await expectAccessible(page, 'compose, sender IDs offered');

  await shown(page.getByRole('button', { name: 'Shop', exact: true })).click();
  await expect(field(page, 'Sender ID')).toHaveValue('Shop');
  await expect(chips).toHaveCount(0);
  await field(page, 'Sender ID').fill('');
  await shown(page.getByRole('button', { name: 'Forget Bakery' })).click();
  await expect.poll(chipNames).toEqual(['Shop', 'Forget Shop']);

  // A reload keeps the tab signed in, and the sender IDs were kept on the phone.
  await page.reload();
  await proceedToDashboard(page, account);
  await openCompose(page);
  await expect.poll(chipNames).toEqual(['Shop', 'Forget Shop']);

  const other = await newAccount(serviceUrl, 'senders', 'Other Tester');
  await shown(page.getByRole('button', { name: 'Close', exact: true })).click();
  await signOutFromMenu(page);
  await signIn(page, other.email, other.password);
  await expect(shown(page.getByText(`Username: ${other.username}`))).toBeVisible();
  await openCompose(page);
  await expect(shown(page.getByRole('button', { name: 'Forget Shop' }))).toHaveCount(0);
});

test('a send with no answer may have gone out: the balance says how likely, the logs say "No answer"', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'noanswer', 'No Answer Tester');
  // The first send reaches the service and its answer is lost; the second is lost on its way.
  let sent = 0;
  await page.route('**/api/me/sendsms/', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    sent += 1;
    if (sent === 1) await route.fetch();
    await route.abort('connectionreset');
  });
  await openDashboard(page, appUrl, account);
  await openCompose(page);

  await fillCompose(page, 'Reached', '08031234567,08037654321', 'Hello');
  await sendButton(page).click();
  await expectToast(page, 'Message Unsuccessful, Retry');
  await expect(
    line(
      page,
      'Your balance dropped by 2 units: the message most likely went out; check before sending again',
    ),
  ).toBeVisible();
  await expectAccessible(page, 'compose, a send with no answer');
  expect(await balanceOf(serviceUrl, account)).toBe(8);
  // Nothing was cleared: the user decides.
  await expect(field(page, 'Recipients')).toHaveValue('08031234567,08037654321');

  await field(page, 'Sender ID').fill('Lost');
  await sendButton(page).click();
  await expect(
    line(page, 'Your balance did not change: it most likely did not go out'),
  ).toBeVisible();
  expect(await balanceOf(serviceUrl, account)).toBe(8);

  await shown(page.getByRole('button', { name: 'Close', exact: true })).click();
  await shown(page.getByRole('button', { name: 'Message Logs' })).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  const entries = shown(page.getByTestId('message-log-entry'));
  await expect(entries).toHaveCount(2);
  for (const sender of ['Reached', 'Lost']) {
    const entry = entries.filter({ hasText: sender });
    await expect(entry.getByText('No answer', { exact: true })).toBeVisible();
    await expect(entry.getByText('may have gone out', { exact: true })).toBeVisible();
  }
  await expect(shown(page.getByText('Not sent', { exact: true }))).toHaveCount(0);
});
