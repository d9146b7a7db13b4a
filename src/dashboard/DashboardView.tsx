// The dashboard as drawn: header with the menu, the user, tile and footer cards, the chat button and
// the sign-out question. Props only: the screen decides what each control does.
import { MaterialIcons } from '../ui/icons';
import React, { startTransition, useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { AlertDialog } from '../ui/AlertDialog';
import { useScreenTitle } from '../ui/ScreenFrame';
import { themedStyles, useColors } from '../ui/theme';
import { Tooltip } from '../ui/Tooltip';
import type { MenuEntry } from './menuEntries';
import { DashboardMenu } from './DashboardMenu';
import { DashboardTiles, type TileLabel } from './DashboardTiles';
import {
  balanceText,
  DASHBOARD_TEXTS as T,
  dateLine,
  helloTitle,
  SIGN_OUT_QUESTION,
  usernameText,
} from './texts';
import { Typewriter } from './Typewriter';

export interface DashboardViewProps {
  width: number;
  height: number;
  /** The safe-area insets the column and the chat button keep clear of. */
  insets: { top: number; bottom: number };
  username: string;
  /** Today, as YYYY-MM-DD. */
  date: string;
  balance: string;
  footerTexts: readonly string[];
  /** The footer types only while true (the screen is on top). */
  footerRunning: boolean;
  onFooterPress: () => void;
  tileActions: Readonly<Record<TileLabel, () => void>>;
  onChat: () => void;
  onMenuSelect: (entry: MenuEntry) => void;
  signOutShown: boolean;
  onSignOutYes: () => void;
  /** "NO" or a tap outside the sign-out question. */
  onSignOutNo: () => void;
  /** Dialogs the screen draws over the view. */
  children?: ReactNode;
}

function UserCard({
  height,
  username,
  date,
  balance,
}: Pick<DashboardViewProps, 'username' | 'date' | 'balance'> & { height: number }) {
  const styles = useStyles();
  return (
    <View style={[styles.card, styles.userCard, { minHeight: height }]}>
      <Text style={[styles.userText, styles.left]}>{usernameText(username)}</Text>
      <View style={styles.split} />
      <Text style={[styles.userText, styles.centre]}>{dateLine(date)}</Text>
      <View style={styles.split} />
      <Text style={[styles.userText, styles.right]}>{balanceText(balance)}</Text>
    </View>
  );
}

function FooterCard({
  height,
  footerTexts,
  footerRunning,
  onFooterPress,
}: Pick<DashboardViewProps, 'footerTexts' | 'footerRunning' | 'onFooterPress'> & {
  height: number;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={[styles.card, styles.footerCard, { minHeight: height }]}>
      <MaterialIcons name="textsms" size={22} color={colors.brand} />
      <Typewriter
        texts={footerTexts}
        running={footerRunning}
        onPress={onFooterPress}
        style={[styles.footerText, { color: colors.brandSecondaryDeep }]}
      />
    </View>
  );
}

/**
 * False for the first drawing only: the header and the user card are drawn at once, and the rest
 * as a transition React may break into short pieces, so opening the screen leaves the page free
 * to answer in between.
 */
function useRestDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  return drawn;
}

export function DashboardView(props: DashboardViewProps) {
  const colors = useColors();
  const styles = useStyles();
  const { width, height, insets, tileActions, onChat, onMenuSelect, username } = props;
  const cardHeight = height * 0.072;
  const rest = useRestDrawn();
  const titleRef = useScreenTitle();
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom }}>
        <View style={styles.gap} />
        <View style={styles.header}>
          <DashboardMenu onSelect={onMenuSelect} />
          <Text ref={titleRef} style={styles.brand} accessibilityRole="header">
            {T.brand}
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
          <UserCard
            height={cardHeight}
            username={username}
            date={props.date}
            balance={props.balance}
          />
          <View style={[styles.card, styles.mainCard, { minHeight: height * 0.67 }]}>
            {rest ? (
              <DashboardTiles
                actions={tileActions}
                tileHeight={height * 0.2}
                // 23 % of the height wide, but never so wide that a row runs off a narrow screen.
                tileWidth={Math.min(height * 0.23, (width - 30) / 2)}
              />
            ) : null}
          </View>
          {rest ? (
            <FooterCard
              height={cardHeight}
              footerTexts={props.footerTexts}
              footerRunning={props.footerRunning}
              onFooterPress={props.onFooterPress}
            />
          ) : (
            <View style={[styles.card, { minHeight: cardHeight }]} />
          )}
        </View>
      </ScrollView>
      {rest ? (
        <View style={[styles.chat, { bottom: 20 + insets.bottom }]}>
          <Tooltip title={T.talkToUs}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={T.talkToUs}
              onPress={onChat}
              style={styles.chatButton}
            >
              <Image source={require('../../assets/support.png')} style={styles.chatImage} />
            </Pressable>
          </Tooltip>
        </View>
      ) : null}

      {props.children}
      <AlertDialog
        visible={props.signOutShown}
        title={helloTitle(username)}
        titleColor={colors.brandSecondaryDeep}
        content={SIGN_OUT_QUESTION}
        background={colors.surface}
        onDismiss={props.onSignOutNo}
        actions={[
          { label: T.no, color: colors.brandSecondaryDeep, onPress: props.onSignOutNo },
          { label: T.yes, color: colors.brandSecondaryDeep, onPress: props.onSignOutYes },
        ]}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceMuted },
  gap: { height: 20 },
  // With large text the icon at the end moves under the name.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    minHeight: 56,
    paddingHorizontal: 6,
    backgroundColor: colors.brandSecondary,
  },
  brand: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    textAlign: 'center',
    color: colors.onBrand,
    fontSize: 22,
    fontWeight: 'bold',
  },
  headerIcon: { padding: 6, marginLeft: 'auto' },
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
  // Three columns while they fit; with large text a part that does not moves to a line of its own.
  userCard: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    paddingHorizontal: 10,
  },
  userText: { flexGrow: 1, flexShrink: 1, minWidth: 0, fontSize: 13, color: colors.text },
  left: { textAlign: 'left' },
  centre: { textAlign: 'center' },
  right: { textAlign: 'right' },
  split: { width: 1, alignSelf: 'stretch', marginVertical: 8, backgroundColor: colors.rule },
  mainCard: { justifyContent: 'space-evenly', rowGap: 8, paddingVertical: 6 },
  footerCard: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 10 },
  footerText: { flex: 1, minWidth: 0 },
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
    backgroundColor: colors.brand,
  },
  chatButton: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  chatImage: { width: 40, height: 40 },
}));
