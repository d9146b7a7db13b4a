// Addresses of the in-app web pages, from the configured settings.
import { settings } from '../core/settings';

export const pageUrls = {
  PricingandPayment: `${settings.siteUrl}pricing`,
  faq: `${settings.siteUrl}blog/frequently-asked-questions-faq/`,
  ContactUs: `${settings.siteUrl}contact`,
  ChangePassword: `${settings.siteUrl}user/change-password`,
  feedback: settings.feedbackFormUrl,
  TawkTo: settings.chatUrl,
} as const;
