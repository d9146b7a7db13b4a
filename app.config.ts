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
  const dev = devSettings();
  const api = env.ZARVO_BASE_URL ?? 'http://localhost:8787/api/';
  const origin = new URL(api).origin;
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
      baseUrl: api,
      contentApiUrl: env.ZARVO_CONTENT_API_URL ?? `${origin}/content/`,
      siteUrl: env.ZARVO_SITE_URL ?? `${origin}/site/`,
      chatUrl: env.ZARVO_CHAT_URL ?? `${origin}/site/chat`,
      feedbackFormUrl: env.ZARVO_FEEDBACK_FORM_URL ?? `${origin}/site/feedback`,
      storeListingUrl:
        env.ZARVO_STORE_LISTING_URL ??
        'https://play.google.com/store/apps/details?id=com.zarvosms.app',
      oauthClientId: env.ZARVO_OAUTH_CLIENT_ID ?? dev.oauthClientId ?? '2',
      oauthClientSecret: env.ZARVO_OAUTH_CLIENT_SECRET ?? dev.oauthClientSecret,
    },
  };
};
