import type { Page, Request } from '@playwright/test';

import {
  expectToast,
  fillCompose,
  isSendRequest,
  newAccount,
  openDashboard,
  sendButton,
  shown,
} from './support/app';
import { expect, expectAccessible, pageSettled, test } from './support/fixtures';

// A phone an hour ahead of UTC in winter, its clock at 10:00 on Monday 4 January 2027.
test.use({ timezoneId: 'Europe/Berlin' });
const PHONE_NOW = new Date('2027-01-04T09:00:00Z');

const fieldsOf = (r: Request) => [...new URLSearchParams(r.postData() ?? '')];
const options = (page: Page) => page.getByRole('dialog', { name: 'Message Scheduling' });

/** On the open options dialog: today (the wheels start there) at the given hour and minute. */
async function chooseToday(page: Page, hour: string, minute: string) {
  await options(page).getByRole('button', { name: 'Date', exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await options(page).getByRole('button', { name: 'Time', exact: true }).click();
  await page.getByRole('button', { name: `Hour ${hour}`, exact: true }).click();
  await page.getByRole('button', { name: `Minute ${minute}`, exact: true }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
}

test('a schedule says when on the phone’s clock, asks about a time gone by, and the logs say when it goes', async ({
  page,
  appUrl,
  serviceUrl,
}) => {
  await page.clock.install({ time: PHONE_NOW });
  const account = await newAccount(serviceUrl, 'sched', 'Schedule Tester');
  await openDashboard(page, appUrl, account);
  await shown(page.getByRole('button', { name: 'Send SMS' })).click();
  await fillCompose(page, 'LaterShop', '08031234567,08037654321', 'Doors open at two');
  const sends: Request[] = [];
  page.on('request', (r) => {
    if (isSendRequest(r)) sends.push(r);
  });

  // Ticked with nothing chosen: asked for a date and a time; OK leads back to the options.
  await shown(page.getByRole('button', { name: 'More Options (Optional)' })).click();
  await options(page).getByRole('checkbox', { name: 'Schedule Message' }).click();
  await expect(options(page).getByTestId('date-title')).toHaveText('Date');
  await expect(options(page).getByTestId('date-title')).toBeVisible();
  await expect(options(page).getByTestId('time-title')).toHaveText('Time');
  await expect(options(page).getByTestId('time-title')).toBeVisible();
  await options(page).getByRole('button', { name: 'OK', exact: true }).click();
  await sendButton(page).click();
  const missing = page.getByRole('dialog', { name: 'Choose a date and a time' });
  await expect(missing).toBeVisible();
  await expectAccessible(page, 'schedule without a date and a time');
  await missing.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(options(page)).toBeVisible();

  // 09:30 today has passed: the question names it on the phone's clock; "Change time" sends nothing.
  await chooseToday(page, '09', '30');
  const gone = "Mon, Jan 4, 2027, 9:30 AM, your phone's time (UTC+01:00)";
  await expect(options(page).getByText(gone, { exact: true })).toBeVisible();
  await options(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(shown(page.getByTestId('schedule-line'))).toHaveText(`Scheduled for ${gone}`);
  await sendButton(page).click();
  const passed = page.getByRole('dialog', { name: 'That time has passed' });
  await expect(passed.getByText(gone, { exact: true })).toBeVisible();
  await expectAccessible(page, 'a scheduled time gone by');
  await passed.getByRole('button', { name: 'Change time' }).click();
  await expect(options(page)).toBeVisible();
  await pageSettled(page);
  expect(sends).toHaveLength(0);

  // 14:00 is ahead: sent scheduled, the fields as before, the line saying when.
  await chooseToday(page, '14', '00');
  await expect(
    options(page).getByText("Mon, Jan 4, 2027, 2:00 PM, your phone's time (UTC+01:00)", {
      exact: true,
    }),
  ).toBeVisible();
  await expectAccessible(page, 'delivery options with a time chosen');
  await options(page).getByRole('button', { name: 'OK', exact: true }).click();
  const scheduled = page.waitForRequest(isSendRequest);
  await sendButton(page).click();
  expect(fieldsOf(await scheduled).slice(3)).toEqual([
    ['corporate', '3'],
    ['chkschedule', '1'],
    ['schedule_date', '2027-01-04'],
    ['schedule_time', '14:00'],
    ['via', 'android'],
  ]);
  await expectToast(page, 'Message Sent Successfully');
  await expect(shown(page.getByTestId('send-outcome'))).toHaveText(
    '2 scheduled for Mon, Jan 4, 2027, 2:00 PM (UTC+01:00), 2 units',
  );
  await expect(shown(page.getByTestId('schedule-line'))).toHaveCount(0);

  // A time gone by, sent now: no schedule fields at all.
  await fillCompose(page, 'NowShop', '08051112222', 'Open now');
  await shown(page.getByRole('button', { name: 'More Options (Optional)' })).click();
  await options(page).getByRole('checkbox', { name: 'Schedule Message' }).click();
  await chooseToday(page, '08', '15');
  await options(page).getByRole('button', { name: 'OK', exact: true }).click();
  await sendButton(page).click();
  const now = page.waitForRequest(isSendRequest);
  await passed.getByRole('button', { name: 'Send now' }).click();
  expect(fieldsOf(await now).map(([name]) => name)).toEqual([
    'sender',
    'message',
    'recipient',
    'corporate',
    'via',
  ]);
  await expectToast(page, 'Message Sent Successfully');
  await expect(shown(page.getByTestId('send-outcome'))).toHaveText('1 sent, 1 unit');
  await pageSettled(page);
  expect(sends).toHaveLength(2);

  // The logs: when the scheduled one goes out, beside when it was sent.
  await shown(page.getByRole('button', { name: 'Close', exact: true })).click();
  await shown(page.getByRole('button', { name: 'Message Logs' })).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  const entry = (sender: string) =>
    shown(page.getByTestId('message-log-entry')).filter({ hasText: sender });
  await expect(entry('LaterShop').getByText('Scheduled', { exact: true })).toBeVisible();
  await expect(
    entry('LaterShop').getByText('Scheduled for Mon, Jan 4, 2027, 2:00 PM (UTC+01:00)'),
  ).toBeVisible();
  await expect(entry('LaterShop').getByText('2027-01-04 10:0', { exact: false })).toBeVisible();
  await expect(entry('NowShop').getByText('Sent', { exact: true })).toBeVisible();
  await expect(entry('NowShop').getByText(/^Scheduled for/)).toHaveCount(0);
  await expectAccessible(page, 'message logs with a scheduled send');
});
