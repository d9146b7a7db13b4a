// Title bar of a screen opened as a full-screen dialog: a close button in place of a back arrow.
import { MaterialIcons } from './icons';
import { useNavigation } from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenTitle } from './ScreenFrame';
import { themedStyles, useColors } from './theme';

export const TITLE_BAR_HEIGHT = 56;

export function DialogTitleBar({
  title,
  color: givenColor,
  right,
  small = false,
}: {
  title: string;
  /** Smaller type, for a title that carries a user's text. */
  small?: boolean;
  /** Background of the bar; the secondary brand unless told. */
  color?: string;
  /** Drawn right after the title (an indicator, for instance). */
  right?: ReactNode;
}) {
  const colors = useColors();
  const styles = useStyles();
  const color = givenColor ?? colors.brandSecondary;
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const titleRef = useScreenTitle();
  return (
    <View
      testID="dialog-title-bar"
      style={[styles.bar, { backgroundColor: color, paddingTop: insets.top }]}
    >
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={() => navigation.goBack()}
          style={styles.close}
        >
          <MaterialIcons name="close" size={24} color={colors.onBrand} />
        </Pressable>
        {/* With large text the title wraps, and what follows it moves under it. */}
        <View style={styles.titleLine}>
          <Text
            ref={titleRef}
            style={[styles.title, small && styles.smallTitle]}
            accessibilityRole="header"
          >
            {title}
          </Text>
          {right}
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  bar: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: TITLE_BAR_HEIGHT },
  close: { width: 56, height: TITLE_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  titleLine: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: 4,
  },
  title: { color: colors.onBrand, fontSize: 20, fontWeight: '500', flexShrink: 1, minWidth: 0 },
  smallTitle: { fontSize: 15 },
}));
