// The landing screen as drawn: background, carousel, the card with LOG IN and SIGN UP, and its two
// dialogs. Props only: the screen decides what the buttons do and which dialog shows.
import React from 'react';
import { Text, View } from 'react-native';

import { AlertDialog } from '../ui/AlertDialog';
import { Button } from '../ui/Button';
import { useScreenTitle } from '../ui/ScreenFrame';
import { themedStyles, useColors } from '../ui/theme';
import { CurvedBackdrop } from './CurvedBackdrop';
import { LandingCarousel, type CarouselPage } from './LandingCarousel';
import { LANDING_TEXTS as T } from './texts';

export type LandingDialog = 'signedIn' | 'signOutFirst';

export interface LandingViewProps {
  width: number;
  height: number;
  pages: readonly CarouselPage[];
  /** The carousel advances only while true (the screen is on top). */
  carouselRunning?: boolean;
  /** The dialog on screen, if any. */
  dialog: LandingDialog | null;
  onLogIn: () => void;
  onSignUp: () => void;
  /** "NO", "CANCEL" or a tap outside a dialog. */
  onCloseDialog: () => void;
  /** "YES": on to the dashboard. */
  onProceed: () => void;
  /** "LOGOUT": sign out, then register. */
  onLogout: () => void;
}

export function LandingView({
  width,
  height,
  pages,
  carouselRunning = true,
  dialog,
  onLogIn,
  onSignUp,
  onCloseDialog,
  onProceed,
  onLogout,
}: LandingViewProps) {
  const colors = useColors();
  const styles = useStyles();
  const titleRef = useScreenTitle();
  return (
    <View style={styles.screen}>
      {/* The carousel's text sits on the landing background. */}
      <CurvedBackdrop width={width} height={height} color={colors.brandDeep} />
      <View style={styles.column}>
        <View style={styles.carousel}>
          <LandingCarousel pages={pages} running={carouselRunning} />
        </View>
        <View style={[styles.card, { width: Math.max(0, width - 60) }]}>
          <View style={styles.cardTop}>
            <Text ref={titleRef} style={styles.brand} accessibilityRole="header">
              {T.brand}
            </Text>
            <View style={{ height: 20 }} />
            <Text style={styles.join}>{T.join}</Text>
            <View style={{ height: 4 }} />
            <Text style={styles.minute}>{T.minute}</Text>
            <View style={{ height: 40 }} />
          </View>
          <View style={styles.rule} />
          <View style={styles.cardBottom}>
            <Button mode="text" onPress={onLogIn} labelStyle={styles.action}>
              {T.logIn}
            </Button>
            <View style={styles.split} />
            <Text accessibilityRole="button" onPress={onSignUp} style={styles.action}>
              {T.signUp}
            </Text>
          </View>
        </View>
        <View style={{ height: 50 }} />
      </View>

      <AlertDialog
        visible={dialog === 'signedIn'}
        title={T.signedInTitle}
        titleColor={colors.brandSecondaryOnMuted}
        content={T.signedInQuestion}
        background={colors.surfaceMuted}
        onDismiss={onCloseDialog}
        actions={[
          { label: T.no, color: colors.dangerOnMuted, onPress: onCloseDialog },
          { label: T.yes, color: colors.successOnMuted, onPress: onProceed },
        ]}
      />
      <AlertDialog
        visible={dialog === 'signOutFirst'}
        title={T.signOutFirstTitle}
        titleColor={colors.brandSecondaryOnMuted}
        content=""
        background={colors.surfaceMuted}
        onDismiss={onCloseDialog}
        actions={[
          { label: T.cancel, color: colors.dangerOnMuted, onPress: onCloseDialog },
          { label: T.logout, color: colors.successOnMuted, onPress: onLogout },
        ]}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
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
  brand: { fontSize: 36, fontWeight: 'bold', color: colors.brandSecondary },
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
  action: { fontSize: 20, fontWeight: 'bold', color: colors.brandSecondary },
  split: { width: 1, height: 80, backgroundColor: colors.rule },
}));
