import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';
import { Button } from '../ui/Button';
import { colors } from '../ui/theme';

import type { RootStackParamList, ScreenName } from '../core/navigation';
import { accountStyles } from './accountStyles';

/** The row of white flat buttons under the sign-in and registration forms; each opens a screen on top. */
export function AccountLinks({
  links,
}: {
  links: readonly { label: string; screen: ScreenName }[];
}) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <View style={accountStyles.links}>
      {links.map((link) => (
        <Button
          key={link.label}
          mode="text"
          textColor={colors.onBrandDeep}
          onPress={() => navigation.push(link.screen)}
        >
          {link.label}
        </Button>
      ))}
    </View>
  );
}
