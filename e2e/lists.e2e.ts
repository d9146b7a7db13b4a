import type { Page } from '@playwright/test';

import {
  type Account,
  field,
  isSendRequest,
  makePhoneBooks,
  newAccount,
  openDashboard,
  shown,
} from './support/app';
import { expect, test } from './support/fixtures';

const button = (page: Page, name: string | RegExp) =>
  shown(page.getByRole('button', { name, exact: typeof name === 'string' }));

async function phoneBookNames(serviceUrl: string, account: Account): Promise<string[]> {
  const res = await fetch(`${serviceUrl}api/me/contacts`, {
    headers: { Authorization: `Bearer ${account.token}` },
  });
  return ((await res.json()) as { name: string }[]).map((b) => b.name);
}

/** `count` cards; every thousandth from the seventh is named "Zed ...", the rest "Person ...". */
function vCards(count: number): string {
  const cards: string[] = [];
  for (let i = 0; i < count; i++) {
    const name = i % 1000 === 7 ? `Zed ${i}` : `Person ${i}`;
    const number = `0803${String(1000000 + i)}`;
    cards.push(
      ['BEGIN:VCARD', 'VERSION:3.0', `FN:${name}`, `TEL:${number}`, 'END:VCARD'].join('\r\n'),
    );
  }
  return `${cards.join('\r\n')}\r\n`;
}

test('deleting a phone book asks first: "Cancel" keeps it, "Delete" removes it', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'ls', 'List Keeper');
  await makePhoneBooks(serviceUrl, account, [['Staff', '08031110001,08031110002,08031110003']]);
  await openDashboard(page, appUrl, account);
  await button(page, /Manage\s+Phonebook/).click();
  await expect(shown(page.getByText('Staff (3 Contacts)'))).toBeVisible();

  await button(page, 'Delete Staff').click();
  await expect(page.getByText('Delete Staff (3 Contacts)?', { exact: true })).toBeVisible();
  await button(page, 'Cancel').click();
  await expect(page.getByText('Delete Staff (3 Contacts)?', { exact: true })).toBeHidden();
  await expect(shown(page.getByText('Staff (3 Contacts)'))).toBeVisible();
  expect(await phoneBookNames(serviceUrl, account)).toEqual(['Staff']);

  await button(page, 'Delete Staff').click();
  await button(page, 'Delete').click();
  await expect(page.getByText('Phonebook Removed', { exact: true })).toBeInViewport();
  await expect(shown(page.getByText('Staff (3 Contacts)'))).toHaveCount(0);
  expect(await phoneBookNames(serviceUrl, account)).toEqual([]);
});

test('a search over 5,000 imported contacts: "Select all shown" sends to the matches only', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'ls', 'List Sender');
  await openDashboard(page, appUrl, account);
  await button(page, /Send\s+SMS/).click();
  await field(page, 'Sender ID').fill('Shop');
  await field(page, 'Message').fill('Hello Zed');
  await button(page, /Select\s+PhoneContacts/).click();

  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Import contacts').click();
  await (
    await chooser
  ).setFiles({ name: 'many.vcf', mimeType: 'text/vcard', buffer: Buffer.from(vCards(5000)) });
  await expect(shown(page.getByRole('checkbox', { name: 'Person 0', exact: true }))).toBeVisible();

  // One ticked before the search stays ticked; the search shows the five Zeds only.
  await shown(page.getByRole('checkbox', { name: 'Person 0', exact: true })).click();
  await field(page, 'Search contacts').fill('zed');
  await expect(shown(page.getByRole('checkbox'))).toHaveCount(5);
  await button(page, 'Select all shown').click();
  await expect(shown(page.getByText('6 selected', { exact: true }))).toBeVisible();
  await button(page, 'Done').click();

  await expect(field(page, 'Message')).toHaveValue('Hello Zed');
  const sent = page.waitForRequest(isSendRequest);
  await button(page, 'SEND MESSAGE').click();
  const recipient = new URLSearchParams((await sent).postData() ?? '').get('recipient') ?? '';
  expect(recipient.split(',').map((n) => n.trim())).toEqual(
    [0, 7, 1007, 2007, 3007, 4007].map((i) => `0803${String(1000000 + i)}`),
  );
  await expect(page.getByText('Message Sent Successfully', { exact: true })).toBeInViewport();
});

test('clearing a search over imported contacts shows the list from its first row', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'ls', 'List Reader');
  await openDashboard(page, appUrl, account);
  await button(page, /Send\s+SMS/).click();
  await button(page, /Select\s+PhoneContacts/).click();
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Import contacts').click();
  await (
    await chooser
  ).setFiles({ name: 'many.vcf', mimeType: 'text/vcard', buffer: Buffer.from(vCards(300)) });
  const first = shown(page.getByRole('checkbox', { name: 'Person 0', exact: true }));
  await expect(first).toBeVisible();

  // 111 matches: "Person 1", "Person 10" to "Person 19", "Person 100" to "Person 199".
  await field(page, 'Search contacts').fill('person 1');
  const list = page.getByTestId('contact-list');
  await list.evaluate((el) => {
    el.scrollTop = 60 * 64;
  });
  await expect(
    shown(page.getByRole('checkbox', { name: 'Person 150', exact: true })),
  ).toBeVisible();
  await field(page, 'Search contacts').fill('');
  await expect(first).toBeInViewport();
});

test('the group picker and the phone-book list find a book by its name', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'ls', 'List Finder');
  await makePhoneBooks(serviceUrl, account, [
    ['Friends', '08031110001,08031110002'],
    ['Office', '08032220001'],
  ] as const);
  await openDashboard(page, appUrl, account);
  await button(page, /Manage\s+Phonebook/).click();
  await field(page, 'Search phone books').fill('off');
  await expect(shown(page.getByText('Office (1 Contacts)'))).toBeVisible();
  await expect(shown(page.getByText('Friends (2 Contacts)'))).toHaveCount(0);
  await page.goBack();

  await button(page, /Send\s+SMS/).click();
  await button(page, 'Select Contact Group').click();
  await expect(page.getByText('2 number(s)', { exact: true })).toBeVisible();
  await page.getByLabel('Search groups', { exact: true }).fill('fri');
  await expect(page.getByRole('checkbox')).toHaveCount(1);
  await page.getByRole('checkbox', { name: 'Friends' }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(
    shown(page.getByText('+ 2 number(s) from 1 phone book(s)', { exact: true })),
  ).toBeVisible();
});

test('typing fast into the search of 1,000 phone books as they load shows the matches, no error', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'ls', 'List Typist');
  const names = Array.from({ length: 1000 }, (_, i) => `Group ${i}`);
  await makePhoneBooks(
    serviceUrl,
    account,
    names.map((name, i) => [name, `0803${String(1000000 + i)}`] as const),
  );
  await openDashboard(page, appUrl, account);
  const rows = shown(page.getByText(/^Group \d+ \(1 Contacts\)$/));
  // Each search keeps one of the first rows drawn, now at the top of eleven: "group 12" finds
  // 12 and 120 to 129.
  for (let round = 0; round < 16; round++) {
    const query = `group ${10 + (round % 8)}`;
    await button(page, /Manage\s+Phonebook/).click();
    // Every other round loads the list a second time while the search is typed.
    if (round % 2 === 1) await button(page, 'Refresh').click();
    await field(page, 'Search phone books').pressSequentially(query);
    const matches = names
      .filter((n) => n.toLowerCase().includes(query))
      .map((n) => `${n} (1 Contacts)`);
    expect(matches).toHaveLength(11);
    await expect.poll(async () => (await rows.allTextContents()).sort()).toEqual(matches.sort());
    await expect(button(page, '1000 Groups')).toBeVisible();
    await shown(page.getByRole('button', { name: 'Close', exact: true })).click();
  }
});
