// The signed-in user's details: read-only fields filled from the session store, redrawn when it
// changes. "Update" only checks that the fields are not empty.
import React, { useState } from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { type Session, sessionStore } from '../core/stores/sessionStore';
import { shallowEqual, useStore } from '../core/stores/store';
import { validText } from '../core/inputChecks';
import { Button } from '../ui/Button';
import { DialogTitleBar } from '../ui/DialogTitleBar';
import { TextField } from '../ui/TextField';
import { themedStyles, useColors } from '../ui/theme';
import type { MenuIconName } from './menuEntries';

export type ProfileField = 'Name' | 'Username' | 'Email' | 'PhoneNumber' | 'Country' | 'Balance';

interface Row {
  label: ProfileField;
  text: string;
  hint: string;
  icon: MenuIconName;
  checked: boolean;
}

/** What the rows show of the session. */
type ProfileUser = Pick<
  Session,
  'name' | 'username' | 'email' | 'phoneNumber' | 'country' | 'balance'
>;

function profileUser(s: Session): ProfileUser {
  const { name, username, email, phoneNumber, country, balance } = s;
  return { name, username, email, phoneNumber, country, balance };
}

/** The six rows. Values come from the session, which untrusted answers filled: never assume text. */
export function profileRows(user: ProfileUser): Row[] {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const balance = text(user.balance);
  return [
    { label: 'Name', text: text(user.name), hint: 'Name', icon: 'person-pin', checked: true },
    {
      label: 'Username',
      text: text(user.username),
      hint: 'Username',
      icon: 'person-pin-circle',
      checked: true,
    },
    { label: 'Email', text: text(user.email), hint: 'Email', icon: 'email', checked: true },
    {
      label: 'PhoneNumber',
      text: text(user.phoneNumber),
      hint: 'Phone Number',
      icon: 'phonelink-lock',
      checked: true,
    },
    {
      label: 'Country',
      text: text(user.country),
      hint: 'Country',
      icon: 'place',
      checked: true,
    },
    {
      label: 'Balance',
      text: `${balance} units`,
      hint: `${balance} Units`,
      icon: 'account-balance-wallet',
      checked: false,
    },
  ];
}

type Messages = Partial<Record<ProfileField, string>>;

export default function Profile() {
  const colors = useColors();
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  const [messages, setMessages] = useState<Messages>({});
  const user = useStore(sessionStore, profileUser, shallowEqual);
  const rows = profileRows(user);

  const update = () => {
    const found: Messages = {};
    for (const row of rows) {
      if (!row.checked) continue;
      const message = validText(row.text);
      if (message) found[row.label] = message;
    }
    setMessages(found);
  };

  return (
    <View style={styles.screen}>
      <DialogTitleBar title="ZarvoSMS" color={colors.brandSecondary} />
      <View style={styles.body}>
        <View style={[styles.card, { height: height * 0.85, width: Math.max(0, width - 30) }]}>
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={[styles.heading, { color: colors.brand }]}>PROFILE</Text>
            <View style={[styles.headingBar, { backgroundColor: colors.brand }]} />
            {rows.map((row) => (
              <View key={row.label} style={styles.row} testID={`profile-row-${row.label}`}>
                <Text style={[styles.label, { color: colors.brandDeep }]}>{row.label}</Text>
                <TextField
                  readOnly
                  value={row.text}
                  label={row.label}
                  placeholder={row.hint}
                  style={[styles.field, styles.outline]}
                  icon={row.icon}
                  error={messages[row.label]}
                />
              </View>
            ))}
            <Button
              mode="contained"
              onPress={update}
              buttonColor={colors.brandDeep}
              textColor={colors.onBrandDeep}
              style={styles.update}
              contentStyle={styles.updateContent}
            >
              Update
            </Button>
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceMuted },
  body: { flex: 1, alignItems: 'center', paddingTop: 10 },
  card: { backgroundColor: colors.surface, borderRadius: 10, overflow: 'hidden' },
  content: { padding: 15 },
  heading: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  headingBar: { width: 200, height: 3, alignSelf: 'center', marginTop: 4, marginBottom: 12 },
  row: { marginBottom: 10 },
  label: { fontWeight: 'bold', marginBottom: 4 },
  field: { backgroundColor: colors.surface },
  outline: { borderRadius: 10 },
  // 50 high plus 5 above and below: 60 in all.
  update: { marginVertical: 5, borderRadius: 4 },
  updateContent: { height: 50 },
}));
