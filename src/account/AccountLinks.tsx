import React from 'react';
import { View } from 'react-native';

import { Button } from '../ui/Button';
import { useColors } from '../ui/theme';
import { useAccountStyles } from './accountStyles';

export interface AccountLink {
  label: string;
  onPress: () => void;
}

/** The row of white flat buttons under the sign-in and registration forms. */
export function AccountLinks({ links }: { links: readonly AccountLink[] }) {
  const accountStyles = useAccountStyles();
  const colors = useColors();
  return (
    <View style={accountStyles.links}>
      {links.map((link) => (
        <Button key={link.label} mode="text" textColor={colors.onBrandDeep} onPress={link.onPress}>
          {link.label}
        </Button>
      ))}
    </View>
  );
}
