// The create and update phone-book screens: one container, two modes. It owns the numbers the
// contacts picker hands back, the save call, the toasts and navigation; the card only draws.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect } from 'react';
import { View } from 'react-native';

import type { BookToEdit, RootStackParamList } from '../core/navigation';
import { withPickedNumbers } from '../core/stores/pickedContactsStore';
import { sessionStore } from '../core/stores/sessionStore';
import { useStore } from '../core/stores/store';
import { sanitizeRecipients } from '../core/inputChecks';
import { BalanceBadge } from '../ui/BalanceBadge';
import { DialogTitleBar } from '../ui/DialogTitleBar';
import { FlaggedEntriesDialog } from '../ui/FlaggedEntriesDialog';
import { OfflineBanner } from '../ui/OfflineBanner';
import { TitleStatus } from '../ui/PulseIndicator';
import { themedStyles } from '../ui/theme';
import { PhoneBookForm } from './PhoneBookForm';
import { moreEntriesLine, PHONE_BOOK, SAVE_CHECK } from './texts';
import { usePhoneBookFields, usePhoneBookSave, type PhoneBookMode } from './usePhoneBookEditor';

type Nav = NativeStackNavigationProp<RootStackParamList>;

const NO_ENTRIES: string[] = [];

export interface PhoneBookEditorProps {
  mode: PhoneBookMode;
  /** The phone book the update screen edits. */
  book?: BookToEdit;
  /** The numbers the contacts picker handed back, not yet taken. */
  picked: readonly string[] | undefined;
}

export function PhoneBookEditor({ mode, book, picked }: PhoneBookEditorProps) {
  const styles = useStyles();
  const navigation = useNavigation<Nav>();
  const fields = usePhoneBookFields(book);
  const balance = useStore(sessionStore, (s) => s.balance);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const save = usePhoneBookSave(mode, book?.id ?? '', fields, goBack);
  const { contactsRef, onNameChange, onContactsChange } = fields;
  const { clearReasons, reasons, question } = save;

  const nameChanged = useCallback(
    (text: string) => {
      clearReasons();
      onNameChange(text);
    },
    [clearReasons, onNameChange],
  );
  const contactsChanged = useCallback(
    (text: string) => {
      clearReasons();
      onContactsChange(text);
    },
    [clearReasons, onContactsChange],
  );

  const onPickContacts = useCallback(() => {
    navigation.push('PickContact', { for: mode === 'create' ? 'newBook' : 'editBook' });
  }, [mode, navigation]);

  // Back from the picker with its numbers: taken once, after the numbers typed, then cleaned.
  useEffect(() => {
    if (picked === undefined) return;
    navigation.setParams({ picked: undefined });
    contactsChanged(sanitizeRecipients(withPickedNumbers(contactsRef.current, picked)));
  }, [picked, navigation, contactsChanged, contactsRef]);

  const title =
    mode === 'create' ? PHONE_BOOK.title : `${PHONE_BOOK.managePrefix}${fields.titleName}`;
  return (
    <View style={styles.screen}>
      <DialogTitleBar
        title={title}
        small={mode === 'update'}
        right={
          <TitleStatus visible={save.loading} text={PHONE_BOOK.saving} testID="phone-book-status" />
        }
      />
      <OfflineBanner />
      <PhoneBookForm
        heading={mode === 'create' ? PHONE_BOOK.createHeading : PHONE_BOOK.updateHeading}
        name={fields.name}
        nameError={save.nameError ?? reasons.fields.name}
        contacts={fields.contacts}
        contactsError={reasons.fields.contacts}
        reason={reasons.message}
        count={fields.count}
        onNameChange={nameChanged}
        onContactsChange={contactsChanged}
        onPickContacts={onPickContacts}
        onSave={() => void save.onSave()}
      />
      <BalanceBadge balance={balance} />
      <FlaggedEntriesDialog
        visible={question !== undefined}
        title={question?.kind === 'repeated' ? SAVE_CHECK.repeatedTitle : SAVE_CHECK.flaggedTitle}
        entries={question?.entries ?? NO_ENTRIES}
        moreText={moreEntriesLine}
        confirmLabel={question?.kind === 'repeated' ? SAVE_CHECK.saveEachOnce : SAVE_CHECK.saveRest}
        cancelLabel={SAVE_CHECK.fix}
        onConfirm={save.onConfirm}
        onCancel={save.onCancel}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceSunken },
}));
