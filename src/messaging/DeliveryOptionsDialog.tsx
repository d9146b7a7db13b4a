// The delivery options: the DND route and the schedule. Every change is handed up at once; there
// is no cancel, so "OK" and a tap outside both keep what was chosen.
import { MaterialCommunityIcons } from '../ui/icons';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Button } from '../ui/Button';
import { Dialog } from '../ui/Dialog';
import { TextField } from '../ui/TextField';
import { themedStyles, useColors } from '../ui/theme';

import { DatePickerDialog, TimePickerDialog } from './SchedulePickers';
import { DND_CHOICES, OPTIONS } from './texts';

export interface DeliveryOptions {
  corporate: number;
  scheduled: boolean;
  scheduleDate: string;
  scheduleTime: string;
}

export interface DeliveryOptionsDialogProps {
  visible: boolean;
  options: DeliveryOptions;
  /** The chosen date and time as the phone's clock reads them, once both are chosen. */
  phoneTime: string | undefined;
  onRoute: (value: 1 | 2 | 3) => void;
  onScheduled: (value: boolean) => void;
  onDate: (text: string) => void;
  onTime: (text: string) => void;
  onClose: () => void;
  /** The pickers' "now" (tests fix it). */
  now?: () => Date;
}

export function DeliveryOptionsDialog({
  visible,
  options,
  phoneTime,
  onRoute,
  onScheduled,
  onDate,
  onTime,
  onClose,
  now = () => new Date(),
}: DeliveryOptionsDialogProps) {
  const colors = useColors();
  const styles = useStyles();
  const [picker, setPicker] = useState<{ kind: 'date' | 'time'; at: Date } | null>(null);
  const closePicker = () => setPicker(null);
  return (
    <>
      <Dialog label={OPTIONS.title} visible={visible} onDismiss={onClose} style={styles.dialog}>
        <Dialog.Title style={styles.title}>{OPTIONS.title}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.heading} accessibilityRole="header">
            {OPTIONS.dndHeading}
          </Text>
          <View accessibilityRole="radiogroup">
            {DND_CHOICES.map((choice) => {
              const checked = options.corporate === choice.value;
              return (
                <Pressable
                  key={choice.value}
                  accessibilityRole="radio"
                  aria-checked={checked}
                  accessibilityLabel={choice.label.replace(/\s*\n/g, ' ')}
                  onPress={() => onRoute(choice.value)}
                  style={styles.choice}
                >
                  <MaterialCommunityIcons
                    name={checked ? 'radiobox-marked' : 'radiobox-blank'}
                    size={24}
                    color={colors.accent}
                  />
                  <Text style={styles.choiceText}>{choice.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <Pressable
            accessibilityRole="checkbox"
            aria-checked={options.scheduled}
            accessibilityLabel={OPTIONS.schedule}
            onPress={() => onScheduled(!options.scheduled)}
            style={styles.choice}
          >
            <MaterialCommunityIcons
              name={options.scheduled ? 'checkbox-marked' : 'checkbox-blank-outline'}
              size={24}
              color={colors.accent}
            />
            <Text style={styles.choiceText}>{OPTIONS.schedule}</Text>
          </Pressable>
          {/* Hidden, the block keeps its place so the dialog keeps its size. */}
          <View
            testID="schedule-block"
            style={[styles.block, options.scheduled ? null : styles.hidden]}
            pointerEvents={options.scheduled ? 'auto' : 'none'}
            accessibilityElementsHidden={!options.scheduled}
            importantForAccessibility={options.scheduled ? 'auto' : 'no-hide-descendants'}
            aria-hidden={!options.scheduled}
          >
            <ScheduleLine
              title={OPTIONS.date}
              label="Schedule date"
              value={options.scheduleDate}
              button={OPTIONS.date}
              enabled={options.scheduled}
              onPress={() => setPicker({ kind: 'date', at: now() })}
            />
            <ScheduleLine
              title={OPTIONS.time}
              label="Schedule time"
              value={options.scheduleTime}
              button={OPTIONS.time}
              enabled={options.scheduled}
              onPress={() => setPicker({ kind: 'time', at: now() })}
            />
            {phoneTime !== undefined ? (
              <Text style={styles.phoneTime} testID="schedule-phone-time">
                {phoneTime}
              </Text>
            ) : null}
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} textColor={colors.accent} labelStyle={styles.bold}>
            {OPTIONS.ok}
          </Button>
        </Dialog.Actions>
      </Dialog>
      {visible && picker?.kind === 'date' ? (
        <DatePickerDialog now={picker.at} onPick={onDate} onClose={closePicker} />
      ) : null}
      {visible && picker?.kind === 'time' ? (
        <TimePickerDialog now={picker.at} onPick={onTime} onClose={closePicker} />
      ) : null}
    </>
  );
}

/** The chosen date or time under its name, shown read-only, and the button that opens its wheels. */
function ScheduleLine({
  title,
  label,
  value,
  button,
  enabled,
  onPress,
}: {
  title: string;
  /** Read out for the box; holds the title, so the name said matches the one shown. */
  label: string;
  value: string;
  button: string;
  enabled: boolean;
  onPress: () => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View>
      {/* Shown, not read out: the box's own name holds it, and the button says it again. */}
      <Text
        style={styles.fieldTitle}
        testID={`${title.toLowerCase()}-title`}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {title}
      </Text>
      <View style={styles.line}>
        <TextField
          variant="bare"
          style={styles.box}
          label={label}
          value=""
          placeholder={value}
          placeholderTextColor={colors.textMuted}
          numberOfLines={1}
          tabIndex={enabled ? undefined : -1}
        />
        <Button mode="outlined" textColor={colors.accent} disabled={!enabled} onPress={onPress}>
          {button}
        </Button>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  dialog: { backgroundColor: colors.surface },
  title: { color: colors.accent, fontWeight: 'bold' },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginBottom: 4 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  choiceText: { marginLeft: 8, fontSize: 14, color: colors.text, flexShrink: 1 },
  block: { marginTop: 4 },
  hidden: { opacity: 0 },
  fieldTitle: { fontSize: 13, fontWeight: 'bold', color: colors.text, marginTop: 4 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  phoneTime: { fontSize: 13, color: colors.text, marginTop: 4 },
  box: {
    flex: 1,
    height: 40,
    borderBottomWidth: 1,
    borderColor: colors.rule,
    marginRight: 8,
    paddingHorizontal: 4,
    color: colors.text,
  },
  bold: { fontWeight: 'bold' },
}));
