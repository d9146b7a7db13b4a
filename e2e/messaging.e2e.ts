import type { Page, Request } from '@playwright/test';

import {
  type Account,
  expectToast,
  field,
  isSendRequest,
  makePhoneBooks,
  newAccount,
  openDashboard,
  sendButton,
  shown,
} from './support/app';
import { expect, expectAccessible, pageSettled, test } from './support/fixtures';

async function balanceOf(serviceUrl: string, account: Account): Promise<number> {
  const res = await fetch(`${serviceUrl}api/me`, {
    headers: { Authorization: `Bearer ${account.token}` },
  });
  return (await res.json()).balance;
}

const fieldsOf = (r: Request) => [...new URLSearchParams(r.postData() ?? '')];

async function openCompose(page: Page) {
  await shown(page.getByRole('button', { name: 'Send SMS' })).click();
  await expect(field(page, 'Sender ID')).toBeVisible();
}

test('compose, choose the route and a schedule, send: the fields in order, then all reset', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'msg', 'Msg Tester');
  await openDashboard(page, appUrl, account);
  await openCompose(page);
  await expectAccessible(page, 'compose');

  const message = `${'x'.repeat(150)} 0123456789`;
  expect(message).toHaveLength(161);
  await field(page, 'Sender ID').pressSequentially('ZarvoShop');
  await field(page, 'Recipients').pressSequentially('08031234567,08037654321,08051112222');
  await field(page, 'Message').fill(message);
  await expect(shown(page.getByText('3 number(s)', { exact: true }))).toBeVisible();
  await expect(shown(page.getByText('161 Characters | Pages (2)', { exact: true }))).toBeVisible();
  await expect(shown(page.getByText('Up to 6 units (balance 10)'))).toBeVisible();

  await shown(page.getByRole('button', { name: 'More Options (Optional)' })).click();
  await expect(page.getByText('Message Scheduling')).toBeVisible();
  await expectAccessible(page, 'delivery options');
  await page.getByRole('radio', { name: 'Use Corporate Route for all the phone numbers' }).click();
  await page.getByRole('checkbox', { name: 'Schedule Message' }).click();
  await page.getByRole('button', { name: 'Date', exact: true }).click();
  await expect(page.getByText('Pick a date')).toBeVisible();
  await expectAccessible(page, 'date picker');
  const year = new Date().getFullYear() + 1;
  await page.getByRole('button', { name: `Year ${year}`, exact: true }).click();
  await page.getByRole('button', { name: 'Month June', exact: true }).click();
  await page.getByRole('button', { name: 'Day 15', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByLabel('Schedule date')).toHaveAttribute('placeholder', `${year}-06-15`);
  await page.getByRole('button', { name: 'Time', exact: true }).click();
  await expect(page.getByText('Pick a time')).toBeVisible();
  await page.getByRole('button', { name: 'Hour 14', exact: true }).click();
  await page.getByRole('button', { name: 'Minute 30', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByLabel('Schedule time')).toHaveAttribute('placeholder', '14:30');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Message Scheduling')).toBeHidden();

  const sent = page.waitForRequest(isSendRequest);
  await sendButton(page).click();
  const request = await sent;
  expect(fieldsOf(request)).toEqual([
    ['sender', 'ZarvoShop'],
    ['message', message],
    ['recipient', '08031234567,08037654321,08051112222'],
    ['corporate', '2'],
    ['chkschedule', '1'],
    ['schedule_date', `${year}-06-15`],
    ['schedule_time', '14:30'],
    ['via', 'android'],
  ]);
  await expectToast(page, 'Message Sent Successfully');
  expect(await balanceOf(serviceUrl, account)).toBe(4);
  await expect(shown(page.getByRole('button', { name: 'Balance 4 units' }))).toBeVisible();
  await expect(field(page, 'Sender ID')).toHaveValue('');
  await expect(field(page, 'Recipients')).toHaveValue('');
  await expect(field(page, 'Message')).toHaveValue('');
  await expect(shown(page.getByText('0 number(s)', { exact: true }))).toBeVisible();
  await expect(shown(page.getByText('0 Characters | Pages (0)', { exact: true }))).toBeVisible();
  await shown(page.getByRole('button', { name: 'More Options (Optional)' })).click();
  await expect(
    page.getByRole('radio', { name: "Disregard Phone Numbers on DND & Don't charge me" }),
  ).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Schedule Message' })).not.toBeChecked();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
});

test('numbers from two phone books go after the typed ones, shown before the send', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'msg', 'Msg Tester');
  await makePhoneBooks(serviceUrl, account, [
    ['Friends', '08031110001,08031110002'],
    ['Office', '08032220001'],
    ['Unused', '08033330001'],
  ] as const);
  await openDashboard(page, appUrl, account);
  await openCompose(page);
  await field(page, 'Sender ID').fill('Shop');
  await field(page, 'Message').fill('Hello');
  await shown(page.getByRole('button', { name: 'Select Contact Group' })).click();
  await expect(page.getByText('Contact Groups')).toBeVisible();
  await expectAccessible(page, 'contact groups');
  await page.getByRole('checkbox', { name: 'Friends' }).click();
  await page.getByRole('checkbox', { name: 'Office' }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(
    shown(page.getByText('+ 3 number(s) from 2 phone book(s)', { exact: true })),
  ).toBeVisible();
  await expect(shown(page.getByText('0 number(s)', { exact: true }))).toBeVisible();
  await expect(shown(page.getByText('Up to 3 units (balance 10)'))).toBeVisible();

  const sent = page.waitForRequest(isSendRequest);
  await sendButton(page).click();
  const recipient = fieldsOf(await sent).find(([name]) => name === 'recipient')?.[1];
  expect(recipient).toBe(', 08031110001, 08031110002, 08032220001');
  await expectToast(page, 'Message Sent Successfully');
  await expect(shown(page.getByText(/phone book\(s\)/))).toHaveCount(0);
});

test('a sample message, paged forward and back, opens the compose screen with its counts', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'msg', 'Msg Tester');
  await openDashboard(page, appUrl, account);
  await shown(page.getByRole('button', { name: 'SMS Collection' })).click();
  await expect(shown(page.getByRole('button', { name: 'BIRTHDAY WISHES' }))).toBeVisible();
  await expect(shown(page.getByText('5 Categories'))).toBeVisible();
  await expectAccessible(page, 'collections');
  await shown(page.getByRole('button', { name: 'BIRTHDAY WISHES' })).click();
  await expect(shown(page.getByText('Birthday Wishes Messages (12)'))).toBeVisible();
  await expect(shown(page.getByText('Page: 1', { exact: true }))).toBeVisible();
  await expectAccessible(page, 'sample messages');
  const firstCard = () => shown(page.getByTestId('sample-message-text')).first();
  const pageOne = await firstCard().innerText();

  await shown(page.getByRole('button', { name: 'Next page' })).click();
  await expect(shown(page.getByText('Page: 2', { exact: true }))).toBeVisible();
  await expect(firstCard()).not.toHaveText(pageOne);
  await shown(page.getByRole('button', { name: 'Previous page' })).click();
  await expect(shown(page.getByText('Page: 1', { exact: true }))).toBeVisible();
  await expect(firstCard()).toHaveText(pageOne);

  const text = pageOne.replace(/^MESSAGE: /, '');
  const pages = text.length <= 160 ? 1 : 2 + Math.round((text.length - 160) / 153);
  await expect(
    shown(page.getByText(`${text.length} characters | ${pages} page(s)`)).first(),
  ).toBeVisible();
  await shown(page.getByRole('button', { name: 'Send Message' }))
    .first()
    .click();
  await expect(field(page, 'Message')).toHaveValue(text);
  await expect(
    shown(page.getByText(`${text.length} Characters | Pages (${pages})`, { exact: true })),
  ).toBeVisible();
});

test('a double click on the send button sends one message', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'msg', 'Msg Tester');
  await openDashboard(page, appUrl, account);
  await openCompose(page);
  await field(page, 'Sender ID').fill('Shop');
  await field(page, 'Recipients').fill('08031234567');
  await field(page, 'Message').fill('Once only');
  const sends: Request[] = [];
  page.on('request', (r) => {
    if (isSendRequest(r)) sends.push(r);
  });
  await sendButton(page).dblclick();
  await expectToast(page, 'Message Sent Successfully');
  await pageSettled(page);
  expect(sends).toHaveLength(1);
  expect(await balanceOf(serviceUrl, account)).toBe(9);
});
