import React from 'react';

import { useColors } from '../ui/theme';
import { pageUrls } from './pages';
import { CloseFooter, WebPageScreen } from './WebPageScreen';

export default function ChatPage() {
  const colors = useColors();
  return (
    <WebPageScreen
      title="ZarvoSMS - Talk to Us"
      url={pageUrls.ChatPage}
      variant="overlay"
      barColor={colors.brand}
      indicatorText="Loading Chat"
      indicatorColor={colors.alertDeep}
      indicatorIconSize={12}
      footer={<CloseFooter />}
    />
  );
}
