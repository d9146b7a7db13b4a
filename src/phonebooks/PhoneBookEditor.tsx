// The create and update phone-book screens: one container, two modes. It owns the hand-over
// through `globals`, the save call, the toasts and navigation; the card only draws.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { globals } from '../core/globals';
import { savePhoneBookFields } from '../core/handOver';
import type { RootStackParamList } from '../core/navigation';
import { BalanceBadge } from '../ui/BalanceBadge';
import { DialogTitleBar } from '../ui/DialogTitleBar';
import { TitleStatus } from '../ui/PulseIndicator';
import { colors } from '../ui/theme';
import { PhoneBookForm } from './PhoneBookForm';
import { PHONE_BOOK } from './texts';
import { usePhoneBookFields, usePhoneBookSave, type PhoneBookMode } from './usePhoneBookEditor';

type Nav = NativeStackNavigationProp<RootStackParamList>;

export function PhoneBookEditor({ mode }: { mode: PhoneBookMode }) {
  const navigation = useNavigation<Nav>();
  const fields = usePhoneBookFields();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const { nameError, loading, onSave } = usePhoneBookSave(mode, fields, goBack);
  const { nameRef, contactsRef } = fields;

  const onPickContacts = useCallback(() => {
    savePhoneBookFields(mode === 'create' ? 2 : 3, nameRef.current, contactsRef.current);
    navigation.replace('PickContact');
  }, [mode, navigation, nameRef, contactsRef]);

  const title =
    mode === 'create' ? PHONE_BOOK.title : `${PHONE_BOOK.managePrefix}${fields.titleName}`;
  return (
    <View style={styles.screen}>
      <DialogTitleBar
        title={title}
        small={mode === 'update'}
        right={
          <TitleStatus visible={loading} text={PHONE_BOOK.saving} testID="phone-book-status" />
        }
      />
      <PhoneBookForm
        heading={mode === 'create' ? PHONE_BOOK.createHeading : PHONE_BOOK.updateHeading}
        name={fields.name}
        nameError={nameError}
        contacts={fields.contacts}
        count={fields.count}
        onNameChange={fields.onNameChange}
        onContactsChange={fields.onContactsChange}
        onPickContacts={onPickContacts}
        onSave={() => void onSave()}
      />
      <BalanceBadge balance={globals.balance} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceSunken },
});
