// Reserved for the history of sent messages. Until the service offers one, the screen shows three
// fixed sample entries; only the counter button reacts.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { globals } from '../core/globals';
import { Utils } from '../core/Utils';
import { Button } from '../ui/Button';
import { DialogTitleBar } from '../ui/DialogTitleBar';
import { TextField } from '../ui/TextField';
import { colors } from '../ui/theme';

const ut = new Utils();

export const MESSAGE_LOGS_TOAST = 'You can now update your MessageLogs';
export const SAMPLE_SENDER_ID = 'goalie';
export const SAMPLE_MESSAGE =
  'After eighteen seasons and two league titles, the old striker hung up his boots on Sunday. ' +
  'He now coaches the youth side of the small club where he first kicked a ball as a boy.';

function doNothing(): void {}

function Labelled({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.labelled}>
      <Text style={styles.bold}>{label}</Text>
      <Text style={{ color: colors.brandSecondaryDeep }}>{value}</Text>
    </View>
  );
}

function Pill({ label }: { label: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={doNothing}
      style={[styles.pill, { backgroundColor: globals.color2 }]}
    >
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
}

function Entry() {
  const split = <View style={[styles.split, { backgroundColor: globals.color2 }]} />;
  const rule = <View style={[styles.rule, { backgroundColor: globals.color1 }]} />;
  return (
    // A plain card: a button around the pills would hide them from screen readers.
    <View style={styles.entry} testID="message-log-entry">
      <View style={styles.facts}>
        <Labelled label="SenderID" value={SAMPLE_SENDER_ID} />
        {split}
        <Labelled label="Status" value="Sent" />
        {split}
        <Labelled label="Time" value="5 mins ago" />
      </View>
      {rule}
      <Text style={styles.bold}>MESSAGE: </Text>
      <Text style={styles.message}>{SAMPLE_MESSAGE}</Text>
      <View style={styles.pills}>
        <Pill label="Recipients" />
        <Pill label="DLR Reports" />
        <Pill label="Delete" />
      </View>
      {rule}
    </View>
  );
}

export default function MessageLogs() {
  const { width, height } = useWindowDimensions();
  // The sample list: only its length is shown.
  const [samples] = useState(() => [{ name: 'Ada' }, { name: 'Tunde' }, { name: 'Kemi' }]);
  const [counter] = useState(() => samples.length);
  const [search, setSearch] = useState('');
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const counterPressed = () => {
    redraw();
    ut.showToast(MESSAGE_LOGS_TOAST);
  };

  return (
    <View style={styles.screen}>
      <DialogTitleBar title="Message Logs" color={globals.color2} />
      <View style={styles.card}>
        <TextField
          value={search}
          onChangeText={setSearch}
          label="Search by SenderID"
          containerStyle={styles.search}
          style={styles.outline}
          icon="search"
          iconLabel="Search"
        />
        <View style={[styles.greenRule, { width }]} />
        <ScrollView style={{ height: height * 0.65, width: Math.max(0, width - 10) }}>
          {samples.map((sample, i) => (
            <Entry key={`${i}-${sample.name}`} />
          ))}
        </ScrollView>
        <View style={styles.refreshCard}>
          <Button
            mode="contained"
            icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
            buttonColor={colors.refreshFill}
            textColor={colors.onDanger}
            onPress={doNothing}
          >
            Refresh
          </Button>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Messages: ${counter}`}
        onPress={counterPressed}
        style={[styles.counter, { backgroundColor: globals.color1 }]}
      >
        <MaterialIcons name="message" size={18} color={colors.onBrand} />
        <Text style={styles.counterText}>{counter}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  card: { flex: 1, backgroundColor: colors.surface, alignItems: 'center', paddingTop: 8 },
  search: { backgroundColor: colors.surface, alignSelf: 'stretch', marginHorizontal: 10 },
  outline: { borderRadius: 10 },
  greenRule: { height: 1, backgroundColor: colors.successRule, marginVertical: 8 },
  entry: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    marginVertical: 6,
    padding: 10,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  facts: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  labelled: { alignItems: 'center', flex: 1 },
  split: { width: 1, height: 28 },
  rule: { height: 1, marginVertical: 8 },
  bold: { fontWeight: 'bold' },
  message: { fontSize: 12, marginTop: 2 },
  pills: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  pill: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6, marginHorizontal: 4 },
  pillText: { color: colors.onBrand, fontSize: 12 },
  refreshCard: {
    marginTop: 8,
    padding: 6,
    borderRadius: 8,
    backgroundColor: colors.surface,
    elevation: 2,
  },
  counter: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  counterText: { color: colors.onBrand, fontWeight: 'bold', textAlign: 'center' },
});
