import React from 'react';

import { globals } from '../core/globals';
import { colors } from '../ui/theme';
import { pageUrls } from './pages';
import { CloseFooter, WebPageScreen } from './WebPageScreen';

export default function TawkTo() {
  return (
    <WebPageScreen
      title="ZarvoSMS - Talk to Us"
      url={pageUrls.TawkTo}
      variant="overlay"
      barColor={globals.color1}
      indicatorText="Loading Chat"
      indicatorColor={colors.alertDeep}
      indicatorIconSize={12}
      footer={<CloseFooter />}
    />
  );
}
