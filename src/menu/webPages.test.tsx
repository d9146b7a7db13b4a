import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { globals } from '../core/globals';
import type { ScreenName } from '../core/navigation';
import { settings } from '../core/settings';
import { renderScreen } from '../testing/render';

async function show(name: ScreenName) {
  const result = renderScreen(name);
  await act(async () => {});
  return result;
}

const page = () => screen.getByTestId('webview');
const indicatorShown = () =>
  screen.getByTestId('pulse-indicator', { includeHiddenElements: true }).props
    .accessibilityElementsHidden === false;
const pageOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('web-page').props.style).opacity ?? 1;
const barColour = () =>
  StyleSheet.flatten(screen.getByTestId('dialog-title-bar').props.style).backgroundColor;

describe.each([
  ['PricingandPayment', `${settings.siteUrl}pricing`],
  ['faq', `${settings.siteUrl}blog/frequently-asked-questions-faq/`],
  ['ContactUs', `${settings.siteUrl}contact`],
  ['ChangePassword', `${settings.siteUrl}user/change-password`],
] as const)('inline page %s', (name, url) => {
  it('loads its address without scripts and drops the indicator as soon as the view exists', async () => {
    await show(name);
    expect(page().props).toMatchObject({ source: { uri: url }, javaScriptEnabled: false });
    expect(screen.getByText('ZarvoSMS')).toBeOnTheScreen();
    expect(barColour()).toBe(globals.color2);
    // No load event has arrived (a slow network): the indicator is already going.
    expect(screen.getByText('Loading View', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(indicatorShown()).toBe(false);
    expect(pageOpacity()).toBe(1);
  });
});

describe.each([
  ['feedback', settings.feedbackFormUrl, 'ZarvoSMS', 'Loading View', globals.color2],
  ['TawkTo', settings.chatUrl, 'ZarvoSMS - Talk to Us', 'Loading Chat', globals.color1],
] as const)('overlay page %s', (name, url, title, text, colour) => {
  it('keeps its indicator on a white body; the page shows once its first load is done', async () => {
    await show(name);
    expect(page().props).toMatchObject({ source: { uri: url }, javaScriptEnabled: true });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(barColour()).toBe(colour);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(indicatorShown()).toBe(true);
    expect(pageOpacity()).toBe(0);

    await act(async () => {
      page().props.onLoad();
    });
    expect(pageOpacity()).toBe(1);
    expect(indicatorShown()).toBe(true);
  });
});

it('only the chat page has a footer "Close"', async () => {
  await show('feedback');
  expect(screen.queryByText('Close')).toBeNull();
  expect(screen.getByLabelText('Close', { exact: true })).toBeOnTheScreen();
});
