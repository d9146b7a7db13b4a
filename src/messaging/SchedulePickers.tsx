// The date and time pickers of the delivery options: wheels that write the value at every movement.
import React, { useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { Button } from '../ui/Button';
import { Dialog } from '../ui/Dialog';
import { themedStyles, useColors } from '../ui/theme';

import {
  clampDay,
  dayOf,
  daysInMonth,
  formatDate,
  formatTime,
  LAST_YEAR,
  range,
  type Day,
} from './schedule';
import { MONTH_NAMES, OPTIONS } from './texts';
import { Wheel } from './Wheel';

const plain = (n: number) => String(n);
const twoDigits = (n: number) => String(n).padStart(2, '0');

function PickerTitle({
  title,
  onCancel,
  onConfirm,
}: {
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.titleRow}>
      <Button onPress={onCancel} textColor={colors.accent}>
        {OPTIONS.cancel}
      </Button>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Button onPress={onConfirm} textColor={colors.accent}>
        {OPTIONS.confirm}
      </Button>
    </View>
  );
}

export function DatePickerDialog({
  now,
  onPick,
  onClose,
}: {
  /** The wheels start on this day, the earliest one selectable. */
  now: Date;
  onPick: (date: string) => void;
  onClose: () => void;
}) {
  const styles = useStyles();
  const today = useMemo(() => dayOf(now), [now]);
  const [day, setDay] = useState<Day>(today);
  const years = useMemo(() => range(today.year, LAST_YEAR, plain), [today.year]);
  const days = useMemo(
    () => range(1, daysInMonth(day.year, day.month), twoDigits),
    [day.year, day.month],
  );

  const move = (wanted: Partial<Day>) => {
    const next = clampDay({ ...day, ...wanted }, today);
    setDay(next);
    onPick(formatDate(next));
  };

  return (
    <Dialog label={OPTIONS.pickDate} visible onDismiss={onClose} style={styles.dialog}>
      <PickerTitle
        title={OPTIONS.pickDate}
        onCancel={onClose}
        onConfirm={() => {
          onPick(formatDate(day));
          onClose();
        }}
      />
      <View style={styles.wheels}>
        <Wheel
          label="Month"
          testID="wheel-month"
          width={120}
          items={MONTH_NAMES}
          selectedIndex={day.month - 1}
          onChange={(i) => move({ month: i + 1 })}
        />
        <Wheel
          label="Day"
          testID="wheel-day"
          width={60}
          items={days}
          selectedIndex={day.day - 1}
          onChange={(i) => move({ day: i + 1 })}
        />
        <Wheel
          label="Year"
          testID="wheel-year"
          width={80}
          items={years}
          selectedIndex={day.year - today.year}
          onChange={(i) => move({ year: today.year + i })}
        />
      </View>
    </Dialog>
  );
}

const HOURS = range(0, 23, twoDigits);
const MINUTES = range(0, 59, twoDigits);

export function TimePickerDialog({
  now,
  onPick,
  onClose,
}: {
  now: Date;
  onPick: (time: string) => void;
  onClose: () => void;
}) {
  const styles = useStyles();
  const [time, setTime] = useState(() => ({ hour: now.getHours(), minute: now.getMinutes() }));
  const move = (next: { hour: number; minute: number }) => {
    setTime(next);
    onPick(formatTime(next.hour, next.minute));
  };
  return (
    <Dialog label={OPTIONS.pickTime} visible onDismiss={onClose} style={styles.dialog}>
      <PickerTitle
        title={OPTIONS.pickTime}
        onCancel={onClose}
        onConfirm={() => {
          onPick(formatTime(time.hour, time.minute));
          onClose();
        }}
      />
      <View style={styles.wheels}>
        <Wheel
          label="Hour"
          testID="wheel-hour"
          width={70}
          items={HOURS}
          selectedIndex={time.hour}
          onChange={(i) => move({ ...time, hour: i })}
        />
        <Text style={styles.colon}>:</Text>
        <Wheel
          label="Minute"
          testID="wheel-minute"
          width={70}
          items={MINUTES}
          selectedIndex={time.minute}
          onChange={(i) => move({ ...time, minute: i })}
        />
      </View>
    </Dialog>
  );
}

const useStyles = themedStyles((colors) => ({
  dialog: { backgroundColor: colors.surface },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  wheels: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 12,
  },
  colon: { fontSize: 20, fontWeight: 'bold', marginHorizontal: 6, color: colors.text },
}));
