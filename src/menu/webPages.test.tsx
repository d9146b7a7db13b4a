import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { ScreenName } from '../core/navigation';
import { settings } from '../core/settings';
import { setSystemColorScheme } from '../testing/colorScheme';
import { renderScreen } from '../testing/render';
import { colors, darkColors } from '../ui/theme';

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
  ['PricingPage', `${settings.siteUrl}pricing`],
  ['FaqPage', `${settings.siteUrl}blog/frequently-asked-questions-faq/`],
  ['ContactUs', `${settings.siteUrl}contact`],
  ['ChangePassword', `${settings.siteUrl}user/change-password`],
] as const)('inline page %s', (name, url) => {
  it('loads its address without scripts and drops the indicator as soon as the view exists', async () => {
    await show(name);
    expect(page().props).toMatchObject({ source: { uri: url }, javaScriptEnabled: false });
    expect(screen.getByText('ZarvoSMS')).toBeOnTheScreen();
    expect(barColour()).toBe(colors.brandSecondary);
    // No load event has arrived (a slow network): the indicator is already going.
    expect(screen.getByText('Loading View', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(indicatorShown()).toBe(false);
    expect(pageOpacity()).toBe(1);
  });
});

describe.each([
  ['FeedbackPage', settings.feedbackFormUrl, 'ZarvoSMS', 'Loading View', colors.brandSecondary],
  ['ChatPage', settings.chatUrl, 'ZarvoSMS - Talk to Us', 'Loading Chat', colors.brand],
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
  await show('FeedbackPage');
  expect(screen.queryByText('Close')).toBeNull();
  expect(screen.getByLabelText('Close', { exact: true })).toBeOnTheScreen();
});

describe.each([
  ['light', colors.surface],
  ['dark', darkColors.surface],
] as const)('in the %s scheme', (scheme, ground) => {
  type Drawn = { props: { style?: unknown }; parent: Drawn | null };
  const backgroundOf = (el: Drawn) =>
    StyleSheet.flatten(el.props.style as StyleProp<ViewStyle>)?.backgroundColor;
  // The nearest fill under an element: what shows through where it draws none.
  const groundUnder = (el: Drawn): unknown => {
    for (let at = el.parent; at; at = at.parent) if (backgroundOf(at)) return backgroundOf(at);
    return undefined;
  };

  it.each(['PricingPage', 'FeedbackPage'] as const)(
    '%s draws its body on the scheme surface and its page on white, as a browser does',
    async (name) => {
      setSystemColorScheme(scheme);
      await show(name);
      expect(groundUnder(screen.getByTestId('web-page'))).toBe(ground);
      expect(backgroundOf(page())).toBe('#FFFFFF');
    },
  );
});
