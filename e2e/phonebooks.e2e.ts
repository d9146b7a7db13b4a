import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { type Account, expectToast, field, newAccount, openDashboard, shown } from './support/app';
import { expect, expectAccessible, test } from './support/fixtures';

const FRIENDS = resolve(__dirname, 'fixtures/friends.vcf');
/** Ada Obi again, two rows without a usable number and one new contact. */
const MORE_FRIENDS = resolve(__dirname, 'fixtures/friends.csv');

async function phoneBooksOf(serviceUrl: string, account: Account) {
  const res = await fetch(`${serviceUrl}api/me/contacts`, {
    headers: { Authorization: `Bearer ${account.token}` },
  });
  const list = (await res.json()) as { name: string; contacts: { phone_number: string }[] }[];
  return list.map((b) => ({ name: b.name, numbers: b.contacts.map((c) => c.phone_number) }));
}

const button = (page: Page, name: string | RegExp) =>
  shown(page.getByRole('button', { name, exact: typeof name === 'string' }));

async function importFile(page: Page, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Import contacts').click();
  await (await chooser).setFiles(file);
}

async function importFriends(page: Page) {
  await importFile(page, FRIENDS);
  await expect(shown(page.getByRole('checkbox', { name: 'Ada Obi' }))).toBeVisible();
}

const tick = (page: Page, name: string) =>
  shown(page.getByRole('checkbox', { name, exact: true })).click();

test('a phone book made with picked contacts, edited, and deleted', async ({
  page,
  appUrl,
  serviceUrl,
  secrets,
}) => {
  const account = await newAccount(serviceUrl, 'pb', 'Book Keeper');
  secrets.register('password', account.password);
  secrets.register('access token', account.token);
  const name = 'Tom & Jerry = 2';
  await openDashboard(page, appUrl, account);

  await button(page, /Create\s+Phonebook/).click();
  await field(page, 'PhoneBook Name').pressSequentially(name);
  await field(page, 'Contacts').pressSequentially('0803111,0803222');
  await expect(shown(page.getByText('2 number(s)'))).toBeVisible();
  await button(page, /Select\s+PhoneContacts/).click();

  await importFriends(page);
  await expectAccessible(page, 'contacts picker');
  await tick(page, 'Ada Obi');
  await tick(page, 'Bayo Bello');
  await button(page, 'Done').click();

  await expect(field(page, 'PhoneBook Name')).toHaveValue(name);
  await expect(field(page, 'Contacts')).toHaveValue(
    '0803111,0803222,+234 803 111 2222, 0803-444-5555',
  );
  await expect(shown(page.getByText('4 number(s)'))).toBeVisible();
  await expectAccessible(page, 'create phone book');
  await button(page, 'CREATE PHONEBOOK').click();
  await expectToast(page, `Phonebook ${name} Created Successfully`);
  await expect(field(page, 'PhoneBook Name')).toHaveValue('');
  expect(await phoneBooksOf(serviceUrl, account)).toEqual([
    { name, numbers: ['0803111', '0803222', '+234 803 111 2222', '0803-444-5555'] },
  ]);

  await shown(page.getByRole('button', { name: 'Close', exact: true })).click();
  await button(page, /Manage\s+Phonebook/).click();
  await expect(shown(page.getByText(`${name} (4 Contacts)`))).toBeVisible();
  await expectAccessible(page, 'phone-book list');
  await button(page, `Edit ${name}`).click();
  await expect(shown(page.getByText(`Manage: ${name}`))).toBeVisible();
  await button(page, /Select\s+PhoneContacts/).click();
  // The imported book stays for the page's life.
  await tick(page, 'Chi Eze');
  await button(page, 'Done').click();

  await expect(shown(page.getByText(`Manage: ${name}`))).toBeVisible();
  await expect(shown(page.getByText('5 number(s)'))).toBeVisible();
  await expectAccessible(page, 'update phone book');
  await button(page, 'UPDATE PHONEBOOK').click();
  await expectToast(page, `Phonebook ${name} Updated Successfully`);
  await expect(shown(page.getByText('Manage Phonebook'))).toBeVisible();
  // The list loads its rows again on the way back.
  await expect(shown(page.getByText(`${name} (5 Contacts)`))).toBeVisible();
  const books = await phoneBooksOf(serviceUrl, account);
  expect(books).toHaveLength(1);
  expect(books[0]?.numbers).toHaveLength(5);

  await button(page, `Delete ${name}`).click();
  await button(page, 'Delete').click();
  await expectToast(page, 'Phonebook Removed');
  await expect(shown(page.getByText(`${name} (5 Contacts)`))).toHaveCount(0);
  await expect(button(page, '0 Groups')).toBeVisible();
  expect(await phoneBooksOf(serviceUrl, account)).toEqual([]);
});

test('the compose screen takes picked numbers; back from the picker leaves no compose screen', async ({
  page,
  appUrl,
  serviceUrl,
  secrets,
}) => {
  const account = await newAccount(serviceUrl, 'pb', 'Book Keeper');
  secrets.register('password', account.password);
  secrets.register('access token', account.token);
  await openDashboard(page, appUrl, account);

  await button(page, /Send\s+SMS/).click();
  await field(page, 'Sender ID').pressSequentially('ZARVO');
  await field(page, 'Message').pressSequentially('Hello there');
  await field(page, 'Recipients').pressSequentially('0803999');
  await button(page, /Select\s+PhoneContacts/).click();
  await importFriends(page);
  await tick(page, 'Chi Eze');
  await button(page, 'Done').click();

  await expect(field(page, 'Sender ID')).toHaveValue('ZARVO');
  await expect(field(page, 'Message')).toHaveValue('Hello there');
  await expect(field(page, 'Recipients')).toHaveValue('0803999,(01) 777 8888');

  await button(page, /Select\s+PhoneContacts/).click();
  await expect(shown(page.getByRole('checkbox', { name: 'Ada Obi' }))).toBeVisible();
  await page.goBack();
  await expect(shown(page.getByText(`Username: ${account.username}`))).toBeVisible();
  await expect(field(page, 'Sender ID')).toHaveCount(0);
});

test('a CSV file after the vCard file adds its contacts; rows without a usable number cannot be picked', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'pb', 'Book Keeper');
  await openDashboard(page, appUrl, account);
  await button(page, /Send\s+SMS/).click();
  await button(page, /Select\s+PhoneContacts/).click();
  await importFriends(page);
  await importFile(page, MORE_FRIENDS);
  await expect(shown(page.getByRole('checkbox', { name: 'Grace Ade' }))).toBeVisible();

  const rows = shown(page.getByRole('checkbox'));
  // Ada Obi, in both files, once.
  await expect(rows).toHaveCount(7);
  expect(
    (await rows.evaluateAll((all) => all.map((r) => r.getAttribute('aria-label')))).sort(),
  ).toEqual([
    'Ada Obi',
    'Bayo Bello',
    'Chi Eze',
    'Dede without a number',
    'Funke (no phone)',
    'Grace Ade',
    'Kola',
  ]);
  for (const name of ['Dede without a number', 'Funke (no phone)', 'Kola']) {
    const row = shown(page.getByRole('checkbox', { name, exact: true }));
    await expect(row).toBeDisabled();
    await expect(row).toContainText('no usable number');
  }
  await expect(shown(page.getByRole('checkbox', { name: 'Grace Ade' }))).toBeEnabled();
  await shown(page.getByRole('checkbox', { name: 'Kola', exact: true })).click({ force: true });
  await expect(shown(page.getByRole('checkbox', { name: 'Kola', exact: true }))).not.toBeChecked();
  await expect(shown(page.getByText('0 selected', { exact: true }))).toBeVisible();
  await expectAccessible(page, 'contacts picker with rows that cannot be picked');

  await button(page, 'Select all shown').click();
  await expect(shown(page.getByText('4 selected', { exact: true }))).toBeVisible();
  await expect(
    shown(page.getByText('3 without a usable number left out', { exact: true })),
  ).toBeVisible();
  await button(page, 'Done').click();
  await expect(field(page, 'Recipients')).toHaveValue(
    '+234 803 111 2222, 0803-444-5555, (01) 777 8888, 0803 555 6666',
  );
});

test('a contact file that cannot be read is said and changes nothing', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'pb', 'Book Keeper');
  await openDashboard(page, appUrl, account);
  await button(page, /Create\s+Phonebook/).click();
  await button(page, /Select\s+PhoneContacts/).click();
  await importFriends(page);
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Import contacts').click();
  await (
    await chooser
  ).setFiles({
    name: 'broken.vcf',
    mimeType: 'text/vcard',
    buffer: Buffer.from('BEGIN:VCARD\nEND:VCARD\n'),
  });
  await expect(shown(page.getByText(/^Could not read that file: .+\.$/))).toBeVisible();
  await expect(shown(page.getByRole('checkbox', { name: 'Ada Obi' }))).toBeVisible();
});

test('the service refuses a number: its reason under the form and the field beside the toast, until an edit', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'pb', 'Book Keeper');
  await openDashboard(page, appUrl, account);
  await button(page, /Create\s+Phonebook/).click();
  await field(page, 'PhoneBook Name').pressSequentially('Staff');
  // Brackets pass the app's own check but not the service's.
  await field(page, 'Contacts').pressSequentially('08030000001,[0803] 0000002');
  await button(page, 'CREATE PHONEBOOK').click();
  await expectToast(page, 'Phonebook Creation Not Successful');
  const reason = '"[0803] 0000002" is not a valid phone number.';
  await expect(shown(page.getByTestId('phone-book-reason'))).toHaveText(reason);
  await expect(shown(page.getByText(reason, { exact: true }))).toHaveCount(2);
  await expectAccessible(page, 'phone-book refusal');
  await field(page, 'Contacts').press('Backspace');
  await expect(shown(page.getByText(reason, { exact: true }))).toHaveCount(0);
  expect(await phoneBooksOf(serviceUrl, account)).toEqual([]);
});

test('entries that are not numbers and a number given twice are asked about before the save', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'pb', 'Book Keeper');
  await openDashboard(page, appUrl, account);
  await button(page, /Create\s+Phonebook/).click();
  await field(page, 'PhoneBook Name').pressSequentially('Checked');
  await field(page, 'Contacts').pressSequentially('08030000001,12ab,0803 000 0001,08030000002');
  await button(page, 'CREATE PHONEBOOK').click();

  const dialog = shown(page.getByTestId('flagged-entries-dialog'));
  await expect(dialog.getByText('These are not phone numbers')).toBeVisible();
  await expect(dialog.getByText('12ab', { exact: true })).toBeVisible();
  await expectAccessible(page, 'entries that are not numbers');
  await dialog.getByRole('button', { name: 'Fix them' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await phoneBooksOf(serviceUrl, account)).toEqual([]);

  await button(page, 'CREATE PHONEBOOK').click();
  await dialog.getByRole('button', { name: 'Save the rest' }).click();
  await expect(dialog.getByText('These numbers are given more than once')).toBeVisible();
  await expect(dialog.getByText('08030000001', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Save each once' }).click();
  await expectToast(page, 'Phonebook Checked Created Successfully');
  expect(await phoneBooksOf(serviceUrl, account)).toEqual([
    { name: 'Checked', numbers: ['08030000001', '08030000002'] },
  ]);
});
