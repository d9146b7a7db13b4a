import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Locator, Page } from '@playwright/test';

export const dev: { demoEmail: string; demoPassword: string } = JSON.parse(
  readFileSync(resolve(__dirname, '../../dev-settings.json'), 'utf8'),
);

/** Screens below the top one stay in the page on the web: act on the one that shows. */
export const shown = (locator: Locator) => locator.filter({ visible: true });

export async function signIn(page: Page, email: string, password: string) {
  await shown(page.getByLabel('Email', { exact: true })).fill(email);
  await shown(page.getByLabel('Password', { exact: true })).fill(password);
  await shown(page.getByRole('button', { name: 'Log In' })).click();
}

export async function openMenu(page: Page, entry: string) {
  await shown(page.getByRole('button', { name: 'Menu' })).click();
  await page.getByText(entry, { exact: true }).click();
}
