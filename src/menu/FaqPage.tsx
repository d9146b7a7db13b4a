import React from 'react';

import { pageUrls } from './pages';
import { WebPageScreen } from './WebPageScreen';

export default function FaqPage() {
  return <WebPageScreen title="ZarvoSMS" url={pageUrls.FaqPage} variant="inline" />;
}
