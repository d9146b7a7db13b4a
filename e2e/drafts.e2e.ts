import type { Page } from '@playwright/test';

import {
  field,
  newAccount,
  openDashboard,
  proceedToDashboard,
  shown,
  toastOf,
} from './support/app';
import { expect, expectAccessible, test } from './support/fixtures';

async function openCompose(page: Page) {
  await shown(page.getByRole('button', { name: 'Send SMS' })).click();
  await expect(field(page, 'Sender ID')).toBeVisible();
}

/** The drafts kept in the page's storage, by key. */
const keptDrafts = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('zarvosms_draft_'))
        .map((key) => [key, localStorage.getItem(key)]),
    ),
  );

const bar = (page: Page) => shown(page.getByTestId('draft-bar'));

test('a draft is offered after a reload, restored with its counts, and dropped by a send', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  const account = await newAccount(serviceUrl, 'draft', 'Draft Tester');
  await openDashboard(page, appUrl, account);
  await openCompose(page);
  await expect(bar(page)).toHaveCount(0);

  await field(page, 'Sender ID').pressSequentially('ZarvoShop');
  await field(page, 'Recipients').pressSequentially('08031234567,08037654321');
  await field(page, 'Message').pressSequentially('Half-written');
  // At once: the page being hidden writes what waits.
  await page.reload();

  await proceedToDashboard(page, account);
  await openCompose(page);
  await expect(bar(page)).toBeVisible();
  await expect(bar(page).getByText(/^Draft from \d\d:\d\d$/)).toBeVisible();
  await expect(field(page, 'Message')).toHaveValue('');
  await expectAccessible(page, 'compose with a draft offered');

  await bar(page).getByRole('button', { name: 'Restore' }).click();
  await expect(bar(page)).toHaveCount(0);
  await expect(field(page, 'Sender ID')).toHaveValue('ZarvoShop');
  await expect(field(page, 'Recipients')).toHaveValue('08031234567,08037654321');
  await expect(field(page, 'Message')).toHaveValue('Half-written');
  await expect(shown(page.getByText('2 number(s)', { exact: true }))).toBeVisible();
  await expect(shown(page.getByText('12 Characters | Pages (1)', { exact: true }))).toBeVisible();

  await shown(page.getByRole('button', { name: 'SEND MESSAGE' })).click();
  await expect(toastOf(page, 'Message Sent Successfully')).toBeInViewport();
  await expect(field(page, 'Message')).toHaveValue('');
  await expect.poll(async () => Object.values(await keptDrafts(page))).toEqual(['null']);

  await page.reload();
  await proceedToDashboard(page, account);
  await openCompose(page);
  await field(page, 'Sender ID').click();
  await expect(bar(page)).toHaveCount(0);
});
