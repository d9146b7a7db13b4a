// Addresses of the in-app web pages, from the configured settings.
import { settings } from '../core/settings';

export const pageUrls = {
  PricingPage: `${settings.siteUrl}pricing`,
  FaqPage: `${settings.siteUrl}blog/frequently-asked-questions-faq/`,
  ContactUs: `${settings.siteUrl}contact`,
  ChangePassword: `${settings.siteUrl}user/change-password`,
  FeedbackPage: settings.feedbackFormUrl,
  ChatPage: settings.chatUrl,
} as const;
