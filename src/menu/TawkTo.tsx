import React from 'react';

import { globals } from '../core/globals';
import { pageUrls } from './pages';
import { CloseFooter, WebPageScreen } from './WebPageScreen';

const CHAT_RED = '#F44336';

export default function TawkTo() {
  return (
    <WebPageScreen
      title="ZarvoSMS - Talk to Us"
      url={pageUrls.TawkTo}
      variant="overlay"
      barColor={globals.color1}
      indicatorText="Loading Chat"
      indicatorColor={CHAT_RED}
      indicatorIconSize={12}
      footer={<CloseFooter />}
    />
  );
}
