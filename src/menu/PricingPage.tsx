import React from 'react';

import { pageUrls } from './pages';
import { WebPageScreen } from './WebPageScreen';

export default function PricingPage() {
  return <WebPageScreen title="ZarvoSMS" url={pageUrls.PricingPage} variant="inline" />;
}
