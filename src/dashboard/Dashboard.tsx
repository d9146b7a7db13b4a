// Home screen of a signed-in user. Opening or redrawing it sends nothing: the user card shows what
// sign-in (or the landing screen) put into the session store. DashboardView draws it.
import { StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openLocalStore } from '../core/LocalStore';
import { debugLog } from '../core/log';
import { LOG_TAGS } from '../core/logTags';
import type { RootStackParamList, ScreenName } from '../core/navigation';
import { restartSignedOut, signOut } from '../account';
import { resetComposeHandOver, startNewMessage } from '../messaging';
import { type Session, sessionStore } from '../core/stores/sessionStore';
import { shallowEqual, useStore } from '../core/stores/store';
import { versionStore } from '../core/stores/versionStore';
import { useBalanceAfterPayment, usePaymentLoad } from '../payments';
import { choices, menuAction, type MenuEntry } from './menuEntries';
import type { TileLabel } from './DashboardTiles';
import { DashboardView } from './DashboardView';
import { RedirectNoticeDialog } from './RedirectNoticeDialog';
import { TILE_LABELS as L } from './texts';
import { UpdateRequiredView } from './UpdateRequiredView';
import { useFooterSlots } from './useFooterSlots';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/** Today's local date as YYYY-MM-DD. */
export function dateText(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(now.getFullYear()).padStart(4, '0')}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** What the user card shows. */
function userCard(s: Session) {
  return { username: s.username, balance: s.balance };
}

function tapEvent(): void {
  debugLog(LOG_TAGS.none, 'Tap Event');
}

export default function Dashboard() {
  const navigation = useNavigation<Nav>();
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const [store] = useState(openLocalStore);
  const [, setSelected] = useState<MenuEntry | undefined>(choices[0]);
  const [redirectTarget, setRedirectTarget] = useState<ScreenName | null>(null);
  const [signOutShown, setSignOutShown] = useState(false);
  const slots = useFooterSlots();
  const payments = usePaymentLoad();
  useBalanceAfterPayment();
  const user = useStore(sessionStore, userCard, shallowEqual);
  const updateRequired = useStore(versionStore, (s) => s.forceUpdate === 2);

  if (updateRequired) return <UpdateRequiredView />;

  // Pushed as an action: a name picked at run time opens with no params.
  const open = (screen: ScreenName) => navigation.dispatch(StackActions.push(screen));

  const tileActions: Record<TileLabel, () => void> = {
    [L.sendSms]: () => {
      startNewMessage();
      open('SendMessage');
    },
    [L.makePayment]: payments.start,
    [L.createPhonebook]: () => open('NewPhoneBook'),
    [L.managePhonebook]: () => open('PhoneBooks'),
    [L.smsCollection]: () => open('SampleCategories'),
    [L.messageLogs]: () => setRedirectTarget('MessageLogs'),
  };

  const chatPressed = () => {
    resetComposeHandOver();
    open('ChatPage');
  };

  const chooseMenuEntry = (entry: MenuEntry) => {
    setSelected(entry);
    const action = menuAction(entry.id);
    if (action.kind === 'open') open(action.screen);
    else if (action.kind === 'redirect') setRedirectTarget(action.screen);
    else if (action.kind === 'signOut') setSignOutShown(true);
  };

  const confirmSignOut = () => {
    signOut(store);
    setSignOutShown(false);
    restartSignedOut();
  };

  return (
    <DashboardView
      width={width}
      height={height}
      insets={insets}
      username={user.username}
      date={dateText(new Date())}
      balance={user.balance}
      footerTexts={slots}
      footerRunning={focused}
      onFooterPress={tapEvent}
      tileActions={tileActions}
      onChat={chatPressed}
      onMenuSelect={chooseMenuEntry}
      signOutShown={signOutShown}
      onSignOutYes={confirmSignOut}
      onSignOutNo={() => setSignOutShown(false)}
    >
      {payments.dialog}
      <RedirectNoticeDialog target={redirectTarget} onDismiss={() => setRedirectTarget(null)} />
    </DashboardView>
  );
}
