import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Development defaults shared with the stand-in service; the environment wins.
function devSettings(): { oauthClientId?: string; oauthClientSecret?: string } {
  try {
    return JSON.parse(readFileSync(join(__dirname, 'dev-settings.json'), 'utf8'));
  } catch {
    return {};
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  // A release build (ZARVO_RELEASE=1) takes every setting from the environment: no development
  // default, the client secret least of all, can reach it unnoticed; start-up names what is missing.
  const release = env.ZARVO_RELEASE === '1';
  const dev = release ? {} : devSettings();
  const api = env.ZARVO_BASE_URL ?? (release ? undefined : 'http://localhost:8787/api/');
  const origin = api && !release ? new URL(api).origin : undefined;
  const local = (path: string) => (origin ? `${origin}${path}` : undefined);
  return {
    ...config,
    name: 'ZarvoSMS',
    slug: 'zarvosms',
    scheme: 'zarvosms',
    version: '1.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    ios: { bundleIdentifier: 'com.zarvosms.app', supportsTablet: false },
    android: { package: 'com.zarvosms.app', permissions: ['android.permission.READ_CONTACTS'] },
    web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
    plugins: [
      'expo-secure-store',
      'expo-screen-orientation',
      ['expo-contacts', { contactsPermission: 'ZarvoSMS reads your contacts to add recipients.' }],
    ],
    extra: {
      // Development builds alone may show plain-http pages of this machine in their web views.
      release,
      baseUrl: api,
      contentApiUrl: env.ZARVO_CONTENT_API_URL ?? local('/content/'),
      siteUrl: env.ZARVO_SITE_URL ?? local('/site/'),
      chatUrl: env.ZARVO_CHAT_URL ?? local('/site/chat'),
      feedbackFormUrl: env.ZARVO_FEEDBACK_FORM_URL ?? local('/site/feedback'),
      storeListingUrl:
        env.ZARVO_STORE_LISTING_URL ??
        'https://play.google.com/store/apps/details?id=com.zarvosms.app',
      oauthClientId: env.ZARVO_OAUTH_CLIENT_ID ?? dev.oauthClientId ?? '2',
      oauthClientSecret: env.ZARVO_OAUTH_CLIENT_SECRET ?? dev.oauthClientSecret,
    },
  };
};
