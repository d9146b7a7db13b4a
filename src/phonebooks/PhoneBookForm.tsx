// The card of the create and update phone-book screens. Takes values and callbacks only.
import { MaterialIcons } from '../ui/icons';
import React, { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { NUMBERS_FIELD } from '../ui/numbersField';
import { FormScroll } from '../ui/FormScroll';
import { StatusLine } from '../ui/LiveRegion';
import { TextField, type TextFieldHandle } from '../ui/TextField';
import { themedStyles, useColors } from '../ui/theme';
import { PHONE_BOOK, phoneBookNumbersLine } from './texts';

export interface PhoneBookFormProps {
  heading: string;
  name: string;
  /** The message under the name field ("Enter text"), once the save button has been pressed. */
  nameError: string | undefined;
  contacts: string;
  /** The service's reason against the numbers, until the next edit. */
  contactsError?: string;
  /** The service's reason for refusing the save, shown under the form until the next edit. */
  reason?: string;
  count: number;
  onNameChange(text: string): void;
  onContactsChange(text: string): void;
  onPickContacts(): void;
  onSave(): void;
}

export function PhoneBookForm(props: PhoneBookFormProps) {
  const colors = useColors();
  const styles = useStyles();
  // A book is not saved without its numbers: Enter in the name moves on to them.
  const numbersField = useRef<TextFieldHandle>(null);
  return (
    <FormScroll contentContainerStyle={styles.scroll}>
      <View style={styles.card}>
        <Text style={styles.heading} accessibilityRole="header">
          {props.heading}
        </Text>
        <View style={styles.bar} />
        <TextField
          variant="bare"
          label={PHONE_BOOK.namePlaceholder}
          error={props.nameError}
          errorStyle={styles.error}
          style={styles.field}
          value={props.name}
          onChangeText={props.onNameChange}
          autoCorrect={false}
          returnKeyType="next"
          onSubmitEditing={() => numbersField.current?.focus()}
        />
        <TextField
          variant="bare"
          ref={numbersField}
          label={PHONE_BOOK.contactsPlaceholder}
          style={[styles.field, styles.multi]}
          value={props.contacts}
          onChangeText={props.onContactsChange}
          error={props.contactsError}
          errorStyle={styles.error}
          multiline
          numberOfLines={8}
          {...NUMBERS_FIELD}
        />
        <Text style={styles.counter} testID="phone-book-counter">
          {phoneBookNumbersLine(props.count)}
        </Text>
        <Pressable accessibilityRole="button" onPress={props.onPickContacts} style={styles.picker}>
          <Text style={styles.pickerText}>{PHONE_BOOK.pickContacts}</Text>
        </Pressable>
        <View style={styles.bar} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.heading}
          onPress={props.onSave}
          style={styles.save}
        >
          <MaterialIcons name="create" size={20} color={colors.onBrand} />
          <Text style={styles.saveText}>{props.heading}</Text>
          <MaterialIcons name="send" size={20} color={colors.onBrand} />
        </Pressable>
        <StatusLine
          text={props.reason}
          assertive
          style={styles.reason}
          testID="phone-book-reason"
        />
      </View>
    </FormScroll>
  );
}

const useStyles = themedStyles((colors) => ({
  scroll: { padding: 16, paddingBottom: 120 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    padding: 16,
    gap: 10,
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.textDark, textAlign: 'center' },
  bar: { alignSelf: 'center', width: 60, height: 3, backgroundColor: colors.brand },
  field: {
    borderWidth: 1,
    borderColor: colors.rule,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    color: colors.textDark,
  },
  multi: { minHeight: 80, maxHeight: 8 * 22, textAlignVertical: 'top' },
  // As far below the field as the card's gap.
  error: { color: colors.dangerDeep, fontSize: 13, marginTop: 10 },
  reason: { color: colors.dangerDeep, fontSize: 14, textAlign: 'center' },
  counter: { alignSelf: 'flex-end', color: colors.textMuted },
  picker: {
    alignSelf: 'center',
    backgroundColor: colors.brandSecondary,
    borderRadius: 4,
    paddingHorizontal: 18,
    paddingVertical: 8,
  },
  pickerText: { color: colors.onBrand, textAlign: 'center', fontWeight: 'bold' },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.brand,
    borderRadius: 4,
    height: 48,
  },
  saveText: { color: colors.onBrand, fontWeight: 'bold', fontSize: 16 },
}));
