import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from '../ui/theme';

const background = require('../../assets/bg4.jpg');

/** The red, pictured backdrop of the sign-in and registration screens. */
export function AccountBackground({
  children,
  style,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.box, style]}>
      <Image
        source={background}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, styles.image]}
      />
      {children}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: { flex: 1, backgroundColor: colors.surfaceAccount, borderRadius: 4, overflow: 'hidden' },
  image: { opacity: 0.3, borderRadius: 4 },
}));
