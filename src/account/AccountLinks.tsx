import React from 'react';
import { View } from 'react-native';

import { Button } from '../ui/Button';
import { colors } from '../ui/theme';
import { accountStyles } from './accountStyles';

export interface AccountLink {
  label: string;
  onPress: () => void;
}

/** The row of white flat buttons under the sign-in and registration forms. */
export function AccountLinks({ links }: { links: readonly AccountLink[] }) {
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
