// Home screen of a signed-in user. Opening or redrawing it sends nothing: the user card shows what
// sign-in (or the landing screen) put into globals.
import { MaterialIcons } from '@expo/vector-icons';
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
import { Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { globals } from '../app/globals';
import { openAppStore } from '../app/LocalStore';
import { debugLog } from '../app/log';
import type { RootStackParamList, ScreenName } from '../app/navigation';
import { restartSignedOut, signOut } from '../app/session';
import { settings } from '../app/settings';
import { launcher } from '../platform/launcher';
import { AlertDialog } from '../ui/AlertDialog';
import { choices, type CustomPopupMenu } from './CustomPopupMenu';
import { DashboardMenu } from './DashboardMenu';
import { RedirectNoticeDialog } from './RedirectNoticeDialog';
import { Typewriter } from './Typewriter';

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

/** Before the compose screen or the chat opens: nothing carried over from an earlier visit. */
export function resetComposeHandOver(): void {
  globals.recipientsGlobal = '';
  globals.senderIdGlobal = '';
  globals.messageGlobal = '';
  globals.contactGroups = [];
}

/** What a menu choice does, by the entry's id. */
export type MenuAction =
  | { kind: 'open'; screen: ScreenName }
  | { kind: 'redirect'; screen: ScreenName }
  | { kind: 'signOut' }
  | { kind: 'none' };

export function menuAction(id: number): MenuAction {
  switch (id) {
    case 0:
      return { kind: 'open', screen: 'Profile' };
    case 1:
      return { kind: 'open', screen: 'PricingandPayment' };
    case 3:
      return { kind: 'open', screen: 'faq' };
    case 4:
      return { kind: 'open', screen: 'feedback' };
    case 5:
      return { kind: 'open', screen: 'ContactUs' };
    case 6:
      return { kind: 'redirect', screen: 'ChangePassword' };
    case 8:
      return { kind: 'signOut' };
    default:
      return { kind: 'none' };
  }
}

/** Opens the app's store listing outside the app; rejects when the platform cannot open it. */
export async function _launchURL(): Promise<void> {
  const url = settings.storeListingUrl;
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}

type TileLabel =
  | 'Send\nSMS'
  | 'Make\nPayment'
  | 'Create\nPhonebook'
  | 'Manage\nPhonebook'
  | 'SMS\nCollection'
  | 'Message\nLogs';

interface Tile {
  label: TileLabel;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
}

const TILE_ROWS: readonly (readonly [Tile, Tile])[] = [
  [
    { label: 'Send\nSMS', icon: 'message' },
    { label: 'Make\nPayment', icon: 'payment' },
  ],
  [
    { label: 'Create\nPhonebook', icon: 'group-add' },
    { label: 'Manage\nPhonebook', icon: 'settings' },
  ],
  [
    { label: 'SMS\nCollection', icon: 'folder' },
    { label: 'Message\nLogs', icon: 'view-headline' },
  ],
];

function tapEvent(): void {
  debugLog('', 'Tap Event');
}

function UpdateRequiredView() {
  return (
    <View style={styles.outdatedScreen}>
      <Image
        source={require('../../assets/Outdated.png')}
        style={styles.outdatedImage}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.outdatedText}>Your App is outdated</Text>
      <View style={styles.updatePlate}>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            _launchURL().catch(() => undefined);
          }}
          style={styles.updateButton}
        >
          <Text style={styles.updateText}>Update Now</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default function Dashboard() {
  const navigation = useNavigation<Nav>();
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const [store] = useState(openAppStore);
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

  if (globals.forceUpdate === 2) return <UpdateRequiredView />;

  const open = (screen: ScreenName) => navigation.push(screen);

  // Screens of later issues plug in here; their resets already run.
  const tileActions: Record<TileLabel, () => void> = {
    'Send\nSMS': () => {
      resetComposeHandOver();
      // Opens SendMessage once the compose screen exists.
    },
    'Make\nPayment': () => {
      // The payment load (getUserInfo → loadPaymentMethods → getBankAccounts) and MakePayment go here.
    },
    'Create\nPhonebook': () => {
      globals.phonebookNameGlobal = '';
      globals.phonebookCreateGlobal = '';
      // Opens PhoneBook once it exists.
    },
    'Manage\nPhonebook': () => {
      // Opens ContactGroups once it exists.
    },
    'SMS\nCollection': () => {
      // Opens Collections once it exists.
    },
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
  // 23 % of the height wide, but never so wide that a row runs off a narrow screen.
  const tileStyle = { height: height * 0.2, width: Math.min(height * 0.23, (width - 30) / 2) };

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
      {TILE_ROWS.map((row, r) => (
        <View key={r} style={styles.tileRow}>
          {row.map((tile) => (
            <Pressable
              key={tile.label}
              accessibilityRole="button"
              onPress={tileActions[tile.label]}
              style={[
                styles.tile,
                tileStyle,
                { backgroundColor: r === 0 ? globals.color2 : globals.color1 },
              ]}
            >
              <MaterialIcons name={tile.icon} size={40} color="#FFFFFF" />
              <View style={styles.tileRule} />
              <Text style={styles.tileLabel}>{tile.label}</Text>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );

  const footerCard = () => (
    <View style={[styles.card, styles.footerCard, { height: cardHeight }]}>
      <MaterialIcons name="textsms" size={22} color={globals.color1} />
      <Typewriter
        texts={slots}
        running={focused}
        onPress={tapEvent}
        style={[styles.footerText, { color: globals.color2 }]}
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
            color="#FFFFFF"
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

      <RedirectNoticeDialog target={redirectTarget} onDismiss={() => setRedirectTarget(null)} />
      <AlertDialog
        visible={signOutShown}
        title={`Hello ${globals.username}`}
        titleColor={globals.color2}
        content={SIGN_OUT_QUESTION}
        background={globals.color4}
        onDismiss={() => setSignOutShown(false)}
        actions={[
          { label: 'NO', color: globals.color2, onPress: () => setSignOutShown(false) },
          { label: 'YES', color: globals.color2, onPress: confirmSignOut },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: globals.color3 },
  gap: { height: 20 },
  header: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 6 },
  brand: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 22, fontWeight: 'bold' },
  headerIcon: { padding: 6 },
  column: { alignItems: 'center', paddingVertical: 6 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    marginVertical: 4,
    marginHorizontal: 6,
    alignSelf: 'stretch',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  userCard: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  userText: { flex: 1, fontSize: 13, color: '#000000' },
  left: { textAlign: 'left' },
  centre: { textAlign: 'center' },
  right: { textAlign: 'right' },
  split: { width: 1, alignSelf: 'stretch', marginVertical: 8, backgroundColor: '#9E9E9E' },
  mainCard: { justifyContent: 'space-evenly', paddingVertical: 6 },
  tileRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tile: { borderRadius: 14, alignItems: 'center', justifyContent: 'center', padding: 6 },
  tileRule: { width: 40, height: 2, backgroundColor: '#FFFFFF', marginVertical: 8 },
  tileLabel: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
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
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  chatButton: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  chatImage: { width: 40, height: 40 },
  outdatedScreen: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  outdatedImage: { width: 172, height: 172, borderRadius: 86 },
  outdatedText: { color: '#F44336', fontSize: 20, textAlign: 'center', marginVertical: 20 },
  updatePlate: { backgroundColor: '#E3F2FD', borderRadius: 12, padding: 10 },
  updateButton: {
    backgroundColor: '#F44336',
    minWidth: 200,
    minHeight: 42,
    paddingHorizontal: 24,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  updateText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
