// Placeholder until the screen is built: a title bar, so the stack and the tiles can be wired.
import React from 'react';
import { View } from 'react-native';

import { DialogTitleBar } from '../ui/DialogTitleBar';

export default function ManagePhoneBook() {
  return (
    <View style={{ flex: 1 }}>
      <DialogTitleBar title="Manage: " />
    </View>
  );
}
