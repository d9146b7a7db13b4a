// The create and update phone-book screens: one container, two modes. It owns the hand-over
// through `globals`, the save call, the toasts and navigation; the card only draws.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { globals } from '../core/globals';
import { savePhoneBookFields, setPhoneBookCount } from '../core/handOver';
import type { RootStackParamList } from '../core/navigation';
import { countRecipients, sanitizeRecipients, Utils } from '../core/Utils';
import { BalanceBadge } from '../ui/BalanceBadge';
import { DialogTitleBar } from '../ui/DialogTitleBar';
import { TitleStatus } from '../ui/PulseIndicator';
import { colors } from '../ui/theme';
import { createPhoneBook, updatePhoneBook } from './phoneBookCalls';
import { PhoneBookForm } from './PhoneBookForm';
import { createdToast, PHONE_BOOK, updatedToast } from './texts';

const ut = new Utils();

type Nav = NativeStackNavigationProp<RootStackParamList>;

export type PhoneBookMode = 'create' | 'update';

/** The numbers sent: the contacts text less one trailing comma. */
export function numbersToSend(contacts: string): string {
  return contacts.endsWith(',') ? contacts.slice(0, -1) : contacts;
}

function openingContacts(): string {
  const saved =
    typeof globals.phonebookCreateGlobal === 'string' ? globals.phonebookCreateGlobal : '';
  return saved === '' ? '' : sanitizeRecipients(saved);
}

export function PhoneBookEditor({ mode }: { mode: PhoneBookMode }) {
  const navigation = useNavigation<Nav>();
  const [name, setName] = useState(() =>
    typeof globals.phonebookNameGlobal === 'string' ? globals.phonebookNameGlobal : '',
  );
  const [contacts, setContacts] = useState(openingContacts);
  const [count, setCount] = useState(() => countRecipients(contacts));
  const [nameError, setNameError] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  // The update title shows the name as of the last redraw that was not a keystroke in the name.
  const [titleName, setTitleName] = useState(name);

  const nameRef = useRef(name);
  const contactsRef = useRef(contacts);
  const inFlight = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    setPhoneBookCount(countRecipients(contactsRef.current));
    return () => {
      mounted.current = false;
    };
  }, []);

  const onNameChange = useCallback((text: string) => {
    nameRef.current = text;
    setName(text);
  }, []);

  const onContactsChange = useCallback((text: string) => {
    contactsRef.current = text;
    const n = countRecipients(text);
    setPhoneBookCount(n);
    setContacts(text);
    setCount(n);
    setTitleName(nameRef.current);
  }, []);

  const onPickContacts = useCallback(() => {
    savePhoneBookFields(mode === 'create' ? 2 : 3, nameRef.current, contactsRef.current);
    navigation.replace('PickContact');
  }, [mode, navigation]);

  const onSave = useCallback(async () => {
    const error = ut.validText(nameRef.current);
    setNameError(error);
    if (error !== undefined) return;
    // A second press while a save is under way sends nothing: no duplicate phone books.
    if (inFlight.current) return;
    const numbers = numbersToSend(contactsRef.current);
    if (numbers === '') {
      ut.showToast(PHONE_BOOK.contactsEmpty);
      setLoading(false);
      return;
    }
    inFlight.current = true;
    setLoading(true);
    setTitleName(nameRef.current);
    const result =
      mode === 'create'
        ? await createPhoneBook(nameRef.current, numbers)
        : await updatePhoneBook(globals.phonebookGlobalId, nameRef.current, numbers);
    inFlight.current = false;
    // The toast names the phone book as the field reads now.
    const shownName = nameRef.current;
    if (result.kind === 'ok') {
      ut.showToast(mode === 'create' ? createdToast(shownName) : updatedToast(shownName));
      setPhoneBookCount(0);
      if (!mounted.current) return;
      nameRef.current = '';
      contactsRef.current = '';
      setName('');
      setContacts('');
      setCount(0);
      setLoading(false);
      setTitleName('');
      if (mode === 'update') navigation.goBack();
      return;
    }
    if (result.kind === 'refused') {
      ut.showToast(mode === 'create' ? PHONE_BOOK.createRefused : PHONE_BOOK.updateRefused);
    } else {
      ut.showToast(mode === 'create' ? PHONE_BOOK.createFailed : PHONE_BOOK.updateFailed);
    }
    if (!mounted.current) return;
    setLoading(false);
    setTitleName(nameRef.current);
  }, [mode, navigation]);

  const title = mode === 'create' ? PHONE_BOOK.title : `${PHONE_BOOK.managePrefix}${titleName}`;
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
        name={name}
        nameError={nameError}
        contacts={contacts}
        count={count}
        onNameChange={onNameChange}
        onContactsChange={onContactsChange}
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
