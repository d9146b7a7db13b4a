import React from 'react';

import { pageUrls } from './pages';
import { WebPageScreen } from './WebPageScreen';

export default function ChangePassword() {
  return <WebPageScreen title="ZarvoSMS" url={pageUrls.ChangePassword} variant="inline" />;
}
