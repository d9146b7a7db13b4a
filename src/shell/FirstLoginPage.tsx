import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from '../ui/Button';

import { packageInfo } from '../platform/packageInfo';
import type { PackageInfo } from '../platform/types';
import { AlertDialog } from '../ui/AlertDialog';
import { colors } from '../ui/theme';
import { checkAppVersion, getSupportedCountries, loadUserData } from '../core/accountCalls';
import { CustomBackClip } from './CustomBackClip';
import { globals } from '../core/globals';
import { LandingCarousel, type CarouselPage } from './LandingCarousel';
import { openLocalStore } from '../core/LocalStore';
import type { RootStackParamList } from '../core/navigation';
import { isSignedIn, signOut, signOutCount, startSignedOutWithoutToken } from '../core/session';
import { USER_DATA_REFUSED } from '../core/texts';
import { Utils } from '../core/Utils';

const ut = new Utils();

const UNKNOWN: PackageInfo = {
  appName: 'Unknown',
  packageName: 'Unknown',
  version: 'Unknown',
  buildNumber: 'Unknown',
};

export const headers = ['PURCHASE UNITS', 'SELECT CONTACTS', 'SEND MESSAGES'] as const;
const texts = [
  'Pay for your SMS units and\nbe credited instantly.\n',
  'Select Phone Contacts or\nsaved Phone Groups',
  'Instant delivery to Local\nand International numbers,\nValue for your money!',
];

/** The three carousel pages, in page order. */
export function pageView(): CarouselPage[] {
  return headers.map((title, i) => ({ title, body: texts[i] ?? '' }));
}

const pages = pageView();

type Nav = NativeStackNavigationProp<RootStackParamList>;
type DialogKind = 'none' | 'signedIn' | 'signOutFirst';
/** The open dialog, with the sign-out count when it opened: a sign-out elsewhere closes it. */
type OpenDialog = { kind: DialogKind; signOuts: number };

export default function FirstLoginPage() {
  const navigation = useNavigation<Nav>();
  const { width, height } = useWindowDimensions();
  const [store] = useState(openLocalStore);
  const [info, setInfo] = useState<PackageInfo>(UNKNOWN);
  const [dialog, setDialog] = useState<OpenDialog>({ kind: 'none', signOuts: 0 });
  // The dialogs are drawn above the whole stack: they show only while this screen is on top, so
  // the one left open under the Dashboard stays underneath it.
  const focused = useIsFocused();
  const mounted = useRef(true);
  // The "YES" whose answer may still apply; closing the dialog or signing out forgets it.
  const asking = useRef<object | null>(null);
  // One left open under the Dashboard does not come back after a sign-out there.
  const dialogShown = (kind: DialogKind) =>
    focused && dialog.kind === kind && dialog.signOuts === signOutCount();

  useEffect(() => {
    mounted.current = true;
    packageInfo
      .get()
      .then((p) => mounted.current && setInfo(p))
      .catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  // As the app starts (this screen is created once, at launch): a sign-in whose token did not
  // survive starts signed out.
  useEffect(() => {
    void startSignedOutWithoutToken(store);
  }, [store]);

  // The two background requests: on first show, when the package information arrives, and each
  // time the screen comes back into view. Answers apply in arrival order.
  const version = info.version;
  useFocusEffect(
    useCallback(() => {
      getSupportedCountries();
      checkAppVersion(version);
    }, [version]),
  );

  const openDialog = (kind: DialogKind) => setDialog({ kind, signOuts: signOutCount() });

  const logInPressed = () => {
    if (isSignedIn(store)) openDialog('signedIn');
    else navigation.push('LoginPage');
  };

  const signUpPressed = () => {
    if (isSignedIn(store)) openDialog('signOutFirst');
    else navigation.push('Register');
  };

  const proceedToDashboard = async () => {
    const attempt = {};
    asking.current = attempt;
    const outcome = await loadUserData({ tokenFallback: true });
    // Only for the same question, on this screen, still on top, with the user still signed in.
    const current =
      mounted.current && asking.current === attempt && navigation.isFocused() && isSignedIn(store);
    if (!current) return;
    if (outcome.kind === 'ok') {
      // The dialog stays open underneath: back from the Dashboard shows it again.
      asking.current = null;
      navigation.push('Dashboard');
    } else if (outcome.kind === 'refused') {
      ut.showToast(USER_DATA_REFUSED);
    }
  };

  const closeDialog = () => {
    asking.current = null;
    setDialog({ kind: 'none', signOuts: signOutCount() });
  };

  const logoutFirst = () => {
    closeDialog();
    void signOut(store);
    navigation.push('Register');
  };

  return (
    <View style={styles.screen}>
      <CustomBackClip width={width} height={height} color={LANDING_FILL} />
      <View style={styles.column}>
        <View style={styles.carousel}>
          <LandingCarousel pages={pages} />
        </View>
        <View style={[styles.card, { width: Math.max(0, width - 60) }]}>
          <View style={styles.cardTop}>
            <Text style={[styles.brand, { color: globals.color2 }]}>ZarvoSMS</Text>
            <View style={{ height: 20 }} />
            <Text style={styles.join}>Join us. You know you want to.</Text>
            <View style={{ height: 4 }} />
            <Text style={styles.minute}>It will take less than a minute</Text>
            <View style={{ height: 40 }} />
          </View>
          <View style={styles.rule} />
          <View style={styles.cardBottom}>
            <Button
              mode="text"
              onPress={logInPressed}
              labelStyle={[styles.action, { color: globals.color2 }]}
            >
              LOG IN
            </Button>
            <View style={styles.split} />
            <Text
              accessibilityRole="button"
              onPress={signUpPressed}
              style={[styles.action, { color: globals.color2 }]}
            >
              SIGN UP
            </Text>
          </View>
        </View>
        <View style={{ height: 50 }} />
      </View>

      <AlertDialog
        visible={dialogShown('signedIn')}
        title="You're already Logged in."
        titleColor={colors.brandSecondaryOnMuted}
        content="Proceed to Dashboard?"
        background={globals.color3}
        onDismiss={closeDialog}
        actions={[
          { label: 'NO', color: colors.dangerOnMuted, onPress: closeDialog },
          { label: 'YES', color: colors.successOnMuted, onPress: proceedToDashboard },
        ]}
      />
      <AlertDialog
        visible={dialogShown('signOutFirst')}
        title="You have to Logout First"
        titleColor={colors.brandSecondaryOnMuted}
        content=""
        background={globals.color3}
        onDismiss={closeDialog}
        actions={[
          { label: 'CANCEL', color: colors.dangerOnMuted, onPress: closeDialog },
          { label: 'LOGOUT', color: colors.successOnMuted, onPress: logoutFirst },
        ]}
      />
    </View>
  );
}

// The carousel's white text sits on the landing background.
const LANDING_FILL = colors.brandDeep;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  column: { flex: 1, alignItems: 'center' },
  carousel: { flex: 5, width: '100%' },
  card: {
    flex: 3,
    backgroundColor: colors.surface,
    borderRadius: 15,
    elevation: 0.5,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  cardTop: { flex: 3, justifyContent: 'flex-end', alignItems: 'center' },
  brand: { fontSize: 36, fontWeight: 'bold' },
  join: { fontSize: 14, fontWeight: 'bold', color: colors.text },
  minute: { fontSize: 14, color: colors.textFaint },
  rule: { height: 1, backgroundColor: colors.rule },
  cardBottom: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    overflow: 'hidden',
  },
  action: { fontSize: 20, fontWeight: 'bold' },
  split: { width: 1, height: 80, backgroundColor: colors.rule },
});
