import React from 'react';

import { pageUrls } from './pages';
import { WebPageScreen } from './WebPageScreen';

export default function faq() {
  return <WebPageScreen title="ZarvoSMS" url={pageUrls.faq} variant="inline" />;
}
