// Home screen of a signed-in user. Opening or redrawing it sends nothing: the user card shows what
// sign-in (or the landing screen) put into globals.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Tooltip } from '../ui/Tooltip';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { globals } from '../core/globals';
import { resetComposeHandOver, startNewMessage, startPhoneBookCreate } from '../core/handOver';
import { openLocalStore } from '../core/LocalStore';
import { debugLog } from '../core/log';
import { LOG_TAGS } from '../core/logTags';
import type { RootStackParamList, ScreenName } from '../core/navigation';
import { restartSignedOut, signOut } from '../core/session';
import { usePaymentLoad } from '../payments';
import { AlertDialog } from '../ui/AlertDialog';
import { colors } from '../ui/theme';
import { choices, menuAction, type CustomPopupMenu } from './CustomPopupMenu';
import { DashboardMenu } from './DashboardMenu';
import { DashboardTiles, type TileLabel } from './DashboardTiles';
import { RedirectNoticeDialog } from './RedirectNoticeDialog';
import { Typewriter } from './Typewriter';
import { UpdateRequiredView } from './UpdateRequiredView';

type Nav = NativeStackNavigationProp<RootStackParamList>;

export const FOOTER_SLOTS = [
  'Robust SMS App',
  'Automate your SMS needs',
  'Free SMS Collections',
  'Effective Delivery',
] as const;
export const OUTDATED_SLOTS = ['Your App is Outdated', 'Update your App'] as const;
export const SIGN_OUT_QUESTION = 'Are you sure you want to \nLog out of the app?';

/** Today's local date as YYYY-MM-DD. */
export function dateText(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(now.getFullYear()).padStart(4, '0')}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The footer texts in slot order; slots 1 and 2 carry the update notice once a newer version is known. */
export function footerSlots(outdated: boolean): readonly string[] {
  return outdated ? [...OUTDATED_SLOTS, FOOTER_SLOTS[2], FOOTER_SLOTS[3]] : FOOTER_SLOTS;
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
  const [, setSelected] = useState<CustomPopupMenu | undefined>(choices[0]);
  const [redirectTarget, setRedirectTarget] = useState<ScreenName | null>(null);
  const [signOutShown, setSignOutShown] = useState(false);
  // Once a newer version is known, slots 1 and 2 keep the update notice for this screen's life.
  const [outdated, setOutdated] = useState(() => globals.forceUpdate === 1);
  useFocusEffect(
    useCallback(() => {
      if (globals.forceUpdate === 1) setOutdated(true);
    }, []),
  );
  const slots = useMemo(() => footerSlots(outdated), [outdated]);
  const payments = usePaymentLoad();

  if (globals.forceUpdate === 2) return <UpdateRequiredView />;

  const open = (screen: ScreenName) => navigation.push(screen);

  const tileActions: Record<TileLabel, () => void> = {
    'Send\nSMS': () => {
      startNewMessage();
      open('SendMessage');
    },
    'Make\nPayment': payments.start,
    'Create\nPhonebook': () => {
      startPhoneBookCreate();
      open('PhoneBook');
    },
    'Manage\nPhonebook': () => open('ContactGroups'),
    'SMS\nCollection': () => open('Collections'),
    'Message\nLogs': () => setRedirectTarget('MessageLogs'),
  };

  const chatPressed = () => {
    resetComposeHandOver();
    open('TawkTo');
  };

  const _select = (entry: CustomPopupMenu) => {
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

  const cardHeight = height * 0.072;

  const userCard = () => (
    <View style={[styles.card, styles.userCard, { height: cardHeight }]}>
      <Text style={[styles.userText, styles.left]}>{`Username:\n${globals.username}`}</Text>
      <View style={styles.split} />
      <Text style={[styles.userText, styles.centre]}>{`Date\n${dateText(new Date())}`}</Text>
      <View style={styles.split} />
      <Text style={[styles.userText, styles.right]}>{`Balance:\n${globals.balance} units`}</Text>
    </View>
  );

  const mainCard = () => (
    <View style={[styles.card, styles.mainCard, { height: height * 0.67 }]}>
      <DashboardTiles
        actions={tileActions}
        tileHeight={height * 0.2}
        // 23 % of the height wide, but never so wide that a row runs off a narrow screen.
        tileWidth={Math.min(height * 0.23, (width - 30) / 2)}
      />
    </View>
  );

  const footerCard = () => (
    <View style={[styles.card, styles.footerCard, { height: cardHeight }]}>
      <MaterialIcons name="textsms" size={22} color={globals.color1} />
      <Typewriter
        texts={slots}
        running={focused}
        onPress={tapEvent}
        style={[styles.footerText, { color: colors.brandSecondaryDeep }]}
      />
    </View>
  );

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={{ paddingTop: insets.top }}>
        <View style={styles.gap} />
        <View style={[styles.header, { backgroundColor: globals.color2 }]}>
          <DashboardMenu onSelect={_select} />
          <Text style={styles.brand} accessibilityRole="header">
            ZarvoSMS
          </Text>
          <MaterialIcons
            name="chat-bubble"
            size={26}
            color={colors.onBrand}
            style={styles.headerIcon}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        </View>
        <View style={[styles.column, { width }]}>
          {userCard()}
          {mainCard()}
          {footerCard()}
        </View>
      </ScrollView>
      <View style={[styles.chat, { backgroundColor: globals.color1, bottom: 20 + insets.bottom }]}>
        <Tooltip title="Talk to Us">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Talk to Us"
            onPress={chatPressed}
            style={styles.chatButton}
          >
            <Image source={require('../../assets/support.png')} style={styles.chatImage} />
          </Pressable>
        </Tooltip>
      </View>

      {payments.dialog}
      <RedirectNoticeDialog target={redirectTarget} onDismiss={() => setRedirectTarget(null)} />
      <AlertDialog
        visible={signOutShown}
        title={`Hello ${globals.username}`}
        titleColor={colors.brandSecondaryDeep}
        content={SIGN_OUT_QUESTION}
        background={globals.color4}
        onDismiss={() => setSignOutShown(false)}
        actions={[
          { label: 'NO', color: colors.brandSecondaryDeep, onPress: () => setSignOutShown(false) },
          { label: 'YES', color: colors.brandSecondaryDeep, onPress: confirmSignOut },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: globals.color3 },
  gap: { height: 20 },
  header: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 6 },
  brand: { flex: 1, textAlign: 'center', color: colors.onBrand, fontSize: 22, fontWeight: 'bold' },
  headerIcon: { padding: 6 },
  column: { alignItems: 'center', paddingVertical: 6 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    marginVertical: 4,
    marginHorizontal: 6,
    alignSelf: 'stretch',
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  userCard: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  userText: { flex: 1, fontSize: 13, color: colors.text },
  left: { textAlign: 'left' },
  centre: { textAlign: 'center' },
  right: { textAlign: 'right' },
  split: { width: 1, alignSelf: 'stretch', marginVertical: 8, backgroundColor: colors.rule },
  mainCard: { justifyContent: 'space-evenly', paddingVertical: 6 },
  footerCard: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 10 },
  footerText: { flex: 1 },
  chat: {
    position: 'absolute',
    right: 20,
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  chatButton: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  chatImage: { width: 40, height: 40 },
});
