// The landing screen: the store, the background requests and what LOG IN, SIGN UP and the dialogs
// do. LandingView draws it.
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { packageInfo } from '../platform/packageInfo';
import type { PackageInfo } from '../platform/types';
import { openLocalStore } from '../core/LocalStore';
import type { RootStackParamList } from '../core/navigation';
import { isSignedIn, signOut, signOutCount, matchSignInToStoredToken } from '../account/session';
import { showToast } from '../core/inputChecks';
import type { CarouselPage } from './LandingCarousel';
import { LandingView, type LandingDialog } from './LandingView';
// On the web the service calls come in a file of their own: the screen draws without their code
// (the text form, the requests), which arrives while it is being drawn.
import { landingCalls } from './landingCallsLoader';
import { CAROUSEL_BODIES, CAROUSEL_TITLES } from './texts';
import { useIsMounted } from '../ui/useIsMounted';

const UNKNOWN: PackageInfo = {
  appName: 'Unknown',
  packageName: 'Unknown',
  version: 'Unknown',
  buildNumber: 'Unknown',
};

/** The three carousel pages, in page order. */
export function pageView(): CarouselPage[] {
  return CAROUSEL_TITLES.map((title, i) => ({ title, body: CAROUSEL_BODIES[i] ?? '' }));
}

const pages = pageView();

type Nav = NativeStackNavigationProp<RootStackParamList>;
type DialogKind = 'none' | LandingDialog;
/** The open dialog, with the sign-out count when it opened: a sign-out elsewhere closes it. */
type OpenDialog = { kind: DialogKind; signOuts: number };

export default function Landing() {
  const navigation = useNavigation<Nav>();
  const { width, height } = useWindowDimensions();
  const [store] = useState(openLocalStore);
  const [info, setInfo] = useState<PackageInfo>(UNKNOWN);
  const [dialog, setDialog] = useState<OpenDialog>({ kind: 'none', signOuts: 0 });
  // The dialogs are drawn above the whole stack: they show only while this screen is on top, so
  // the one left open under the Dashboard stays underneath it.
  const focused = useIsFocused();
  const mountedRef = useIsMounted();
  // The "YES" whose answer may still apply; closing the dialog or signing out forgets it.
  const asking = useRef<object | null>(null);
  // One left open under the Dashboard does not come back after a sign-out there.
  const shownDialog =
    focused && dialog.kind !== 'none' && dialog.signOuts === signOutCount() ? dialog.kind : null;

  useEffect(() => {
    packageInfo
      .get()
      .then((p) => mountedRef.current && setInfo(p))
      .catch(() => undefined);
  }, [mountedRef]);

  // As the app starts (this screen is created once, at launch): a sign-in whose token did not
  // survive starts signed out, and a browser tab that kept its token stays signed in.
  useEffect(() => {
    void matchSignInToStoredToken(store);
  }, [store]);

  // The two background requests: on first show, when the package information arrives, and each
  // time the screen comes back into view. Answers apply in arrival order.
  const version = info.version;
  useFocusEffect(
    useCallback(() => {
      landingCalls().then(
        (calls) => {
          calls.getSupportedCountries();
          calls.checkAppVersion(version);
        },
        () => undefined,
      );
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
    const calls = await landingCalls().catch(() => undefined);
    // Without the calls' file (the network gone before it came) the dialog stays as it is.
    if (calls === undefined) return;
    const outcome = await calls.loadUserData({ tokenFallback: true });
    // Only for the same question, on this screen, still on top, with the user still signed in.
    const current =
      mountedRef.current &&
      asking.current === attempt &&
      navigation.isFocused() &&
      isSignedIn(store);
    if (!current) return;
    if (outcome.kind === 'ok') {
      // The dialog stays open underneath: back from the Dashboard shows it again.
      asking.current = null;
      navigation.push('Dashboard');
    } else if (outcome.kind === 'refused') {
      showToast(calls.USER_DATA_REFUSED);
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
    <LandingView
      width={width}
      height={height}
      pages={pages}
      carouselRunning={focused}
      dialog={shownDialog}
      onLogIn={logInPressed}
      onSignUp={signUpPressed}
      onCloseDialog={closeDialog}
      onProceed={proceedToDashboard}
      onLogout={logoutFirst}
    />
  );
}
