import React from 'react';

import { pageUrls } from './pages';
import { WebPageScreen } from './WebPageScreen';

export default function FeedbackPage() {
  return <WebPageScreen title="ZarvoSMS" url={pageUrls.FeedbackPage} variant="overlay" />;
}
