// The compose-and-send screen. It refills itself from `globals` when it opens, keeps its three
// fields, and hands everything that must outlive it back to `globals` through the hand-over module.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadUserData } from '../core/accountCalls';
import { globals } from '../core/globals';
import type { cGroupItem } from '../core/groupItem';
import {
  addGroupNumbers,
  clearGroupNumbers,
  resetAfterSend,
  saveComposeFields,
  setContactGroups,
  setCorporateRoute,
  setMessageCounters,
  setRecipientCount,
  setScheduleDate,
  setScheduled,
  setScheduleTime,
} from '../core/handOver';
import { errorText } from '../core/http';
import { debugLog } from '../core/log';
import { LOG_TAGS } from '../core/logTags';
import type { RootStackParamList } from '../core/navigation';
import { Utils } from '../core/Utils';
import { listContactGroups } from '../phonebooks';
import { BalanceBadge } from '../ui/BalanceBadge';
import { DialogTitleBar } from '../ui/DialogTitleBar';
import { PulseIndicator } from '../ui/PulseIndicator';
import { colors } from '../ui/theme';
import { takeGroupNumbers } from './cGroupItem';
import { countRecipients, messageCounts } from './counting';
import { assembleRecipients, sendSms } from './messageCalls';
import { MyForm } from './MyForm';
import { MyForm2 } from './MyForm2';
import { SendMessageForm } from './SendMessageForm';
import { COMPOSE, costLine, groupNumbersLine, SEND_TOASTS } from './texts';

const ut = new Utils();

interface Fields {
  sender: string;
  recipients: string;
  message: string;
}

/** What the screen shows when it opens: the texts left in `globals`, the list cleaned. */
function openingFields(): Fields {
  const recipients = typeof globals.recipientsGlobal === 'string' ? globals.recipientsGlobal : '';
  setRecipientCount(countRecipients(recipients));
  return {
    recipients: recipients === '' ? '' : ut.sanitizeRecipients(recipients),
    message: typeof globals.messageGlobal === 'string' ? globals.messageGlobal : '',
    sender: typeof globals.senderIdGlobal === 'string' ? globals.senderIdGlobal : '',
  };
}

/** The checks of a send, in order; each failing one gives its toast. */
export function sendProblems(fields: Fields, recipient: string): string[] {
  const problems: string[] = [];
  if (fields.message === '') problems.push(SEND_TOASTS.messageEmpty);
  if (recipient === '') problems.push(SEND_TOASTS.recipientsEmpty);
  if (fields.sender.length > 11) problems.push(SEND_TOASTS.senderTooLong);
  return problems;
}

export default function SendMessage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [fields, setFields] = useState<Fields>(openingFields);
  const [senderError, setSenderError] = useState<string | undefined>(undefined);
  const [sending, setSending] = useState(false);
  const [optionsShown, setOptionsShown] = useState(false);
  // The picker's ticks, by the items' places in `globals.contactGroups`; null while it is closed.
  const [groupPick, setGroupPick] = useState<ReadonlySet<number> | null>(null);
  // Counters, group numbers, options and balance live in `globals`: this redraws after they change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const inFlight = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const redrawIfShown = useCallback(() => {
    if (mounted.current) redraw();
  }, []);

  const onRecipientsChange = useCallback((text: string) => {
    setRecipientCount(countRecipients(text));
    setFields((f) => ({ ...f, recipients: text }));
  }, []);

  const onMessageChange = useCallback((text: string) => {
    const counts = messageCounts(text);
    setMessageCounters(counts.characters, counts.pages);
    setFields((f) => ({ ...f, message: text }));
  }, []);

  const onSenderChange = useCallback((text: string) => {
    setFields((f) => ({ ...f, sender: text }));
  }, []);

  const refreshBalance = () => {
    // Only the balance is copied; a refusal or failure leaves the old one (a failure is logged).
    void loadUserData({ tokenFallback: false, balanceOnly: true }).then(
      redrawIfShown,
      redrawIfShown,
    );
  };

  const sendMessage = async (current: Fields) => {
    // One send at a time: a press while one is under way sends nothing.
    if (inFlight.current) return;
    const recipient = assembleRecipients(current.recipients, globals.rec2);
    const problems = sendProblems(current, recipient);
    if (problems.length > 0) {
      problems.forEach((p) => ut.showToast(p));
      setSending(false);
      return;
    }
    inFlight.current = true;
    setSending(true);
    try {
      const result = await sendSms({
        sender: current.sender,
        message: current.message,
        recipient,
        corporate: globals.corporateRadioValue,
        scheduled: globals.scheduled === true,
        scheduleDate: String(globals.scheduleDate ?? ''),
        scheduleTime: String(globals.scheduleTime ?? ''),
      });
      if (result.kind === 'ok') {
        // The service has taken (and charged for) the message: whatever fails from here on is
        // logged, and the user is not invited to send it again.
        try {
          ut.showToast(SEND_TOASTS.sent);
          refreshBalance();
          resetAfterSend();
          if (mounted.current) {
            setFields({ sender: '', recipients: '', message: '' });
            setSenderError(undefined);
          }
        } catch (error) {
          debugLog(LOG_TAGS.vozeviex, errorText(error));
        }
      } else {
        ut.showToast(result.kind === 'refused' ? SEND_TOASTS.refused : SEND_TOASTS.failed);
      }
    } catch (error) {
      debugLog(LOG_TAGS.vozeviex, errorText(error));
      ut.showToast(SEND_TOASTS.failed);
    } finally {
      inFlight.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const _sendPressed = () => {
    const error = ut.validSenderId(fields.sender);
    setSenderError(error);
    if (error !== undefined) return;
    void sendMessage(fields);
  };

  const _pickContacts = () => {
    saveComposeFields({
      recipients: fields.recipients,
      message: fields.message,
      senderId: fields.sender,
    });
    navigation.replace('PickContact');
  };

  const getContactGroups = async () => {
    const result = await listContactGroups();
    // Refusals and failures are logged by the call; nothing is shown.
    if (result.kind !== 'ok') return;
    setContactGroups(result.value);
    // Every group starts unticked.
    if (mounted.current) setGroupPick(new Set());
  };

  const _pickGroups = () => {
    clearGroupNumbers();
    redraw();
    void getContactGroups();
  };

  const onToggleGroup = useCallback((id: number) => {
    setGroupPick((pick) => (pick === null ? pick : toggled(pick, id)));
  }, []);

  const _groupsOk = () => {
    if (groupPick !== null) {
      addGroupNumbers(takeGroupNumbers(globals.contactGroups ?? NO_GROUPS, groupPick));
    }
    setGroupPick(null);
  };

  const numbers = globals.nocounter;
  const pages = globals.pgcounter;
  const groupNumbers = globals.rec2 !== '' ? globals.rec2Numbers : 0;

  return (
    <View style={styles.screen}>
      <DialogTitleBar
        title={COMPOSE.title}
        right={
          <PulseIndicator
            visible={sending}
            text={COMPOSE.sending}
            iconSize={14}
            textSize={6}
            width={100}
            testID="sending-indicator"
          />
        }
      />
      <SendMessageForm
        sender={fields.sender}
        recipients={fields.recipients}
        message={fields.message}
        senderError={senderError}
        numbers={numbers}
        characters={globals.wdcounter}
        pages={pages}
        groupLine={
          globals.rec2 !== '' ? groupNumbersLine(globals.rec2Numbers, globals.rec2Books) : undefined
        }
        costLine={costLine(pages * (numbers + groupNumbers), globals.balance)}
        onSenderChange={onSenderChange}
        onRecipientsChange={onRecipientsChange}
        onMessageChange={onMessageChange}
        onPickContacts={_pickContacts}
        onPickGroups={_pickGroups}
        onMoreOptions={() => setOptionsShown(true)}
        onSend={_sendPressed}
      />
      <BalanceBadge balance={globals.balance} />
      <MyForm2
        visible={optionsShown}
        options={{
          corporate: globals.corporateRadioValue,
          scheduled: globals.scheduled,
          scheduleDate: globals.scheduleDate,
          scheduleTime: globals.scheduleTime,
        }}
        onRoute={(value) => {
          setCorporateRoute(value);
          redraw();
        }}
        onScheduled={(value) => {
          setScheduled(value);
          redraw();
        }}
        onDate={(text) => {
          setScheduleDate(text);
          redraw();
        }}
        onTime={(text) => {
          setScheduleTime(text);
          redraw();
        }}
        onClose={() => setOptionsShown(false)}
      />
      <MyForm
        visible={groupPick !== null}
        items={groupPick === null ? NO_GROUPS : (globals.contactGroups ?? NO_GROUPS)}
        checked={groupPick ?? EMPTY}
        onToggle={onToggleGroup}
        onOk={_groupsOk}
        onDismiss={() => setGroupPick(null)}
      />
    </View>
  );
}

const EMPTY: ReadonlySet<number> = new Set();
const NO_GROUPS: readonly cGroupItem[] = [];

/** A new set with `id` ticked or unticked; the old one stays as it was. */
function toggled(ticks: ReadonlySet<number>, id: number): ReadonlySet<number> {
  const next = new Set(ticks);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceDim },
});
