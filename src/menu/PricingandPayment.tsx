import React from 'react';

import { pageUrls } from './pages';
import { WebPageScreen } from './WebPageScreen';

export default function PricingandPayment() {
  return <WebPageScreen title="ZarvoSMS" url={pageUrls.PricingandPayment} variant="inline" />;
}
