// A screen's top bar: a back arrow and the title, in `onBrand` on the given brand colour.
import { MaterialCommunityIcons } from './icons';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenTitle } from './ScreenFrame';
import { themedStyles, useColors } from './theme';

export function AppBar({
  title,
  color,
  backLabel,
  onBack,
}: {
  title: string;
  color: string;
  backLabel: string;
  onBack: () => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const titleRef = useScreenTitle();
  return (
    <View style={[styles.bar, { backgroundColor: color, paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={backLabel}
          hitSlop={4}
          onPress={onBack}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color={colors.onBrand} />
        </Pressable>
        <Text ref={titleRef} style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  bar: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', height: 64, paddingHorizontal: 4 },
  back: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.pressedOnBrand },
  title: { flex: 1, marginLeft: 12, color: colors.onBrand, fontSize: 22, lineHeight: 28 },
}));
