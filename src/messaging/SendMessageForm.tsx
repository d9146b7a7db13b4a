// The compose card: fields, counters and buttons. Takes only props; the screen owns the rest.
import { MaterialIcons } from '../ui/icons';
import React, { memo, type RefObject, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { ChipRow } from '../ui/ChipRow';
import { NUMBERS_FIELD } from '../ui/numbersField';
import { FormScroll } from '../ui/FormScroll';
import { StatusLine } from '../ui/LiveRegion';
import { TextField, type TextFieldHandle } from '../ui/TextField';
import { themedStyles, useColors } from '../ui/theme';
import {
  BUY_UNITS,
  charactersLine,
  COMPOSE,
  forgetSenderLabel,
  numbersLine,
  SENDER_CHIP_HINT,
} from './texts';
import type { OutcomeTone } from './useSend';

export interface SendMessageFormProps {
  sender: string;
  recipients: string;
  message: string;
  senderError: string | undefined;
  numbers: number;
  characters: number;
  pages: number;
  /** The line about numbers from phone books, when there are any. */
  groupLine: string | undefined;
  costLine: string;
  /** The estimate is over the balance: the cost line warns. */
  costShort?: boolean;
  /** What became of the last send, until the next edit. */
  outcomeLine?: string;
  outcomeTone?: OutcomeTone;
  /** Where "Buy units" shows, if anywhere: by the cost line or under the last send's line. */
  buyUnits?: 'cost' | 'outcome';
  onBuyUnits?: () => void;
  /** The sender IDs offered while the Sender ID field is empty, newest first. */
  senderIds?: readonly string[];
  onPickSender?: (sender: string) => void;
  onForgetSender?: (sender: string) => void;
  onSenderChange: (text: string) => void;
  onRecipientsChange: (text: string) => void;
  onMessageChange: (text: string) => void;
  onPickContacts: () => void;
  onPickGroups: () => void;
  onMoreOptions: () => void;
  /** When a ticked schedule sends, while one is chosen. */
  scheduleLine?: string;
  onSend: () => void;
}

export function SendMessageForm(props: SendMessageFormProps) {
  const styles = useStyles();
  // A send needs its button: Enter in the sender ID only moves on to the recipients.
  const recipientsField = useRef<TextFieldHandle>(null);
  return (
    <FormScroll contentContainerStyle={styles.scroll}>
      <View style={styles.card}>
        <Text style={styles.heading} accessibilityRole="header">
          {COMPOSE.heading}
        </Text>
        <View style={styles.headingBar} />
        <SenderPart
          sender={props.sender}
          senderError={props.senderError}
          senderIds={props.senderIds}
          onPickSender={props.onPickSender}
          onForgetSender={props.onForgetSender}
          onSenderChange={props.onSenderChange}
          recipientsField={recipientsField}
        />
        <RecipientsPart
          recipients={props.recipients}
          numbers={props.numbers}
          groupLine={props.groupLine}
          onRecipientsChange={props.onRecipientsChange}
          onPickContacts={props.onPickContacts}
          onPickGroups={props.onPickGroups}
          recipientsField={recipientsField}
        />
        <MessagePart
          message={props.message}
          characters={props.characters}
          pages={props.pages}
          onMessageChange={props.onMessageChange}
        />
        <SendPart
          costLine={props.costLine}
          costShort={props.costShort}
          outcomeLine={props.outcomeLine}
          outcomeTone={props.outcomeTone}
          buyUnits={props.buyUnits}
          onBuyUnits={props.onBuyUnits}
          onMoreOptions={props.onMoreOptions}
          scheduleLine={props.scheduleLine}
          onSend={props.onSend}
        />
      </View>
    </FormScroll>
  );
}

// The card's parts, each drawn again only when what it shows changes: a keystroke in a long list
// of numbers redraws the recipients and no other field.

type SenderPartProps = Pick<
  SendMessageFormProps,
  'sender' | 'senderError' | 'senderIds' | 'onPickSender' | 'onForgetSender' | 'onSenderChange'
> & { recipientsField: RefObject<TextFieldHandle | null> };

const SenderPart = memo(function SenderPart({ recipientsField, ...props }: SenderPartProps) {
  const styles = useStyles();
  return (
    <>
      <TextField
        variant="bare"
        label={COMPOSE.senderPlaceholder}
        error={props.senderError}
        errorStyle={styles.error}
        style={styles.field}
        value={props.sender}
        onChangeText={props.onSenderChange}
        autoCorrect={false}
        returnKeyType="next"
        onSubmitEditing={() => recipientsField.current?.focus()}
      />
      {props.sender === '' && props.senderIds && props.onPickSender && props.onForgetSender ? (
        <ChipRow
          items={props.senderIds}
          onPick={props.onPickSender}
          onForget={props.onForgetSender}
          forgetLabel={forgetSenderLabel}
          hint={SENDER_CHIP_HINT}
          testID="sender-ids"
        />
      ) : null}
    </>
  );
});

type RecipientsPartProps = Pick<
  SendMessageFormProps,
  'recipients' | 'numbers' | 'groupLine' | 'onRecipientsChange' | 'onPickContacts' | 'onPickGroups'
> & { recipientsField: RefObject<TextFieldHandle | null> };

const RecipientsPart = memo(function RecipientsPart({
  recipientsField,
  ...props
}: RecipientsPartProps) {
  const styles = useStyles();
  return (
    <>
      <TextField
        variant="bare"
        ref={recipientsField}
        label={COMPOSE.recipientsPlaceholder}
        style={styles.multiField}
        value={props.recipients}
        onChangeText={props.onRecipientsChange}
        multiline
        numberOfLines={5}
        {...NUMBERS_FIELD}
      />
      <Text style={styles.counter} testID="numbers-counter">
        {numbersLine(props.numbers)}
      </Text>
      {props.groupLine !== undefined ? (
        <Text style={styles.counter} testID="group-numbers-line">
          {props.groupLine}
        </Text>
      ) : null}
      <PickerButtons onPickContacts={props.onPickContacts} onPickGroups={props.onPickGroups} />
    </>
  );
});

const PickerButtons = memo(function PickerButtons({
  onPickContacts,
  onPickGroups,
}: Pick<SendMessageFormProps, 'onPickContacts' | 'onPickGroups'>) {
  const styles = useStyles();
  return (
    <View style={styles.pickers}>
      <Pressable accessibilityRole="button" onPress={onPickContacts} style={styles.picker}>
        <Text style={styles.pickerText}>{COMPOSE.pickContacts}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onPickGroups} style={styles.picker}>
        <Text style={styles.pickerText}>{COMPOSE.pickGroups}</Text>
      </Pressable>
    </View>
  );
});

type MessagePartProps = Pick<
  SendMessageFormProps,
  'message' | 'characters' | 'pages' | 'onMessageChange'
>;

const MessagePart = memo(function MessagePart(props: MessagePartProps) {
  const styles = useStyles();
  return (
    <>
      <TextField
        variant="bare"
        label={COMPOSE.messagePlaceholder}
        style={styles.multiField}
        value={props.message}
        onChangeText={props.onMessageChange}
        multiline
        numberOfLines={5}
      />
      <Text style={styles.counter} testID="message-counter">
        {charactersLine(props.characters, props.pages)}
      </Text>
    </>
  );
});

type SendPartProps = Pick<
  SendMessageFormProps,
  | 'costLine'
  | 'costShort'
  | 'outcomeLine'
  | 'outcomeTone'
  | 'buyUnits'
  | 'onBuyUnits'
  | 'onMoreOptions'
  | 'scheduleLine'
  | 'onSend'
>;

const SendPart = memo(function SendPart(props: SendPartProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={props.onMoreOptions} style={styles.more}>
        <Text style={styles.moreText}>{COMPOSE.moreOptions}</Text>
      </Pressable>
      <View style={styles.bar} />
      {props.scheduleLine !== undefined ? (
        <Text style={styles.schedule} testID="schedule-line">
          {props.scheduleLine}
        </Text>
      ) : null}

      <Text style={[styles.cost, props.costShort && styles.costShort]} testID="cost-line">
        {props.costLine}
      </Text>
      {props.buyUnits === 'cost' ? <BuyUnits onPress={props.onBuyUnits} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={COMPOSE.send}
        onPress={props.onSend}
        style={styles.send}
      >
        <MaterialIcons name="sms" size={22} color={colors.onAccent} />
        <Text style={styles.sendText}>{COMPOSE.send}</Text>
        <MaterialIcons name="send" size={22} color={colors.onAccent} />
      </Pressable>
      <StatusLine
        text={props.outcomeLine}
        assertive={props.outcomeTone === 'refused'}
        style={[styles.outcome, toneStyle(styles, props.outcomeTone)]}
        testID="send-outcome"
      />
      {props.buyUnits === 'outcome' ? <BuyUnits onPress={props.onBuyUnits} /> : null}
    </>
  );
});

function BuyUnits({ onPress }: { onPress: (() => void) | undefined }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Button
      mode="outlined"
      onPress={onPress}
      textColor={colors.accent}
      style={styles.buyUnits}
      testID="buy-units"
    >
      {BUY_UNITS}
    </Button>
  );
}

function toneStyle(styles: ReturnType<typeof useStyles>, tone: OutcomeTone | undefined) {
  return tone === 'refused' ? styles.refused : tone === 'unsure' ? styles.unsure : null;
}

const useStyles = themedStyles((colors) => ({
  scroll: { padding: 12, paddingBottom: 120 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    padding: 16,
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  headingBar: {
    alignSelf: 'center',
    width: 60,
    height: 3,
    backgroundColor: colors.accent,
    marginTop: 6,
    marginBottom: 12,
  },
  field: {
    borderWidth: 1,
    borderColor: colors.rule,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: colors.text,
    marginTop: 10,
  },
  multiField: {
    borderWidth: 1,
    borderColor: colors.rule,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: colors.text,
    marginTop: 10,
    minHeight: 44,
    maxHeight: 5 * 20 + 16,
    textAlignVertical: 'top',
  },
  error: { color: colors.danger, fontSize: 12, marginTop: 4 },
  counter: { alignSelf: 'flex-end', color: colors.textMuted, fontSize: 12, marginTop: 4 },
  // Side by side while they fit; with large text one under the other.
  pickers: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10, paddingHorizontal: 4 },
  picker: {
    flexGrow: 1,
    flexShrink: 1,
    maxWidth: '100%',
    backgroundColor: colors.accent,
    borderRadius: 6,
    paddingVertical: 8,
    alignItems: 'center',
  },
  pickerText: {
    minWidth: 0,
    color: colors.onAccent,
    fontSize: 13,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  more: { marginTop: 14, alignSelf: 'center', padding: 6 },
  moreText: { color: colors.accent, fontSize: 15, fontWeight: 'bold' },
  bar: {
    alignSelf: 'center',
    width: 40,
    height: 2,
    backgroundColor: colors.accent,
    marginBottom: 10,
  },
  schedule: { color: colors.text, fontSize: 13, textAlign: 'center', marginBottom: 6 },
  cost: { color: colors.textMuted, fontSize: 12, textAlign: 'center', marginBottom: 6 },
  costShort: { color: colors.warning, fontWeight: 'bold' },
  buyUnits: { alignSelf: 'center', marginTop: 4, marginBottom: 8 },
  send: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    borderRadius: 24,
    paddingVertical: 12,
  },
  sendText: {
    flexShrink: 1,
    minWidth: 0,
    color: colors.onAccent,
    fontSize: 16,
    fontWeight: 'bold',
    marginHorizontal: 10,
    textAlign: 'center',
  },
  outcome: { color: colors.textMuted, fontSize: 13, textAlign: 'center', marginTop: 8 },
  refused: { color: colors.danger },
  unsure: { color: colors.warning },
}));
