import React from 'react';

import { pageUrls } from './pages';
import { WebPageScreen } from './WebPageScreen';

export default function ContactUs() {
  return <WebPageScreen title="ZarvoSMS" url={pageUrls.ContactUs} variant="inline" />;
}
