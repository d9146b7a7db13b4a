import React from 'react';

import { pageUrls } from './pages';
import { WebPageScreen } from './WebPageScreen';

export default function feedback() {
  return <WebPageScreen title="ZarvoSMS" url={pageUrls.feedback} variant="overlay" />;
}
