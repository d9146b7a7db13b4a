// The compose-and-send screen. It opens empty or with the sample message handed to it, keeps its
// three fields, takes the numbers the contacts picker hands back, and hands everything that must
// outlive it to the stores through their actions. It shows the counters, group numbers, options
// and balance as the stores hold them. "Buy units" runs the dashboard's payment load over it, so
// the make-payment screen closes back onto the fields as they were.
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type { RootStackParamList } from '../core/navigation';
import { type Compose, composeStore } from './composeStore';
import { sessionStore } from '../core/stores/sessionStore';
import { shallowEqual, useStore } from '../core/stores/store';
import { BalanceBadge } from '../ui/BalanceBadge';
import { DialogTitleBar } from '../ui/DialogTitleBar';
import { FlaggedEntriesDialog } from '../ui/FlaggedEntriesDialog';
import { OfflineBanner } from '../ui/OfflineBanner';
import { useBalanceOnReturn, usePaymentLoad } from '../payments';
import { PulseIndicator } from '../ui/PulseIndicator';
import { themedStyles } from '../ui/theme';
import { DraftBar } from './DraftBar';
import { GroupPickerDialog } from './GroupPickerDialog';
import { DeliveryOptionsDialog } from './DeliveryOptionsDialog';
import { ScheduleQuestionDialog } from './ScheduleQuestionDialog';
import { SendMessageForm } from './SendMessageForm';
import { costShown } from './cost';
import { LargeSendDialog } from './LargeSendDialog';
import { COMPOSE, FLAGGED, flaggedMoreLine, groupNumbersLine } from './texts';
import { useComposeFields } from './useComposeFields';
import { useDeliveryOptions } from './useDeliveryOptions';
import { useDraft } from './useDraft';
import { useGroupPick } from './useGroupPick';
import { useSend } from './useSend';
import { useSenderIds } from './useSenderIds';
import { useIsMounted } from '../ui/useIsMounted';

/** The counters and group numbers the screen shows. */
function counters(s: Compose) {
  return {
    numbers: s.recipientCount,
    pages: s.pageCount,
    characters: s.characterCount,
    groupText: s.bookNumbers,
    groupNumbers: s.bookNumbersCount,
    groupBooks: s.booksTaken,
  };
}

// The screen's parts that an edit of a field leaves as they are: drawn again only when their own
// props change, not with each keystroke.
const TitleBar = memo(DialogTitleBar);
const Offline = memo(OfflineBanner);
const Balance = memo(BalanceBadge);
const OptionsDialog = memo(DeliveryOptionsDialog);
const GroupsDialog = memo(GroupPickerDialog);

export default function SendMessage() {
  const styles = useStyles();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'SendMessage'>>();
  const route = useRoute<RouteProp<RootStackParamList, 'SendMessage'>>();
  const mounted = useIsMounted();
  const { fields, recipientEntries, currentFields, clearFields, addPicked, ...onChange } =
    useComposeFields(route.params?.sample);
  const draft = useDraft(fields, onChange);
  const options = useDeliveryOptions();
  const send = useSend({
    mounted,
    clearFields,
    onSent: draft.onSent,
    onChangeTime: options.onMoreOptions,
  });
  const groups = useGroupPick({ mounted });
  const shown = useStore(composeStore, counters, shallowEqual);
  const balance = useStore(sessionStore, (s) => s.balance);
  // The counter counts pieces as typed; what a send weighs is its entries (no empty pieces).
  const entries = recipientEntries;
  const senderIds = useSenderIds();
  const payments = usePaymentLoad();
  useBalanceOnReturn();

  const onPickContacts = useCallback(
    () => navigation.push('PickContact', { for: 'compose' }),
    [navigation],
  );

  // Back from the picker with its numbers: taken once, as an edit of the recipients.
  const picked = route.params?.picked;
  const { clearOutcome } = send;
  useEffect(() => {
    if (picked === undefined) return;
    navigation.setParams({ picked: undefined });
    clearOutcome();
    addPicked(picked);
  }, [picked, navigation, clearOutcome, addPicked]);

  // Any edit of a field ends the last send's outcome line. The handlers keep their identity, so
  // the form's parts that an edit does not change are not drawn again.
  const { onSenderChange, onRecipientsChange, onMessageChange } = onChange;
  const onSenderEdit = useCallback(
    (text: string) => {
      clearOutcome();
      onSenderChange(text);
    },
    [clearOutcome, onSenderChange],
  );
  const onRecipientsEdit = useCallback(
    (text: string) => {
      clearOutcome();
      onRecipientsChange(text);
    },
    [clearOutcome, onRecipientsChange],
  );
  const onMessageEdit = useCallback(
    (text: string) => {
      clearOutcome();
      onMessageChange(text);
    },
    [clearOutcome, onMessageChange],
  );

  // The send button sends the fields and the send as last drawn.
  const latestSend = useRef(send.onSend);
  useLayoutEffect(() => {
    latestSend.current = send.onSend;
  });
  const onSend = useCallback(() => latestSend.current(currentFields()), [currentFields]);

  const { numbers, pages } = shown;
  const hasGroupNumbers = shown.groupText !== '';
  const groupNumbers = hasGroupNumbers ? shown.groupNumbers : 0;
  const cost = costShown(pages * (entries + groupNumbers), balance);
  const { outcome, sending } = send;
  const sendingIndicator = useMemo(
    () => (
      <PulseIndicator
        visible={sending}
        text={COMPOSE.sending}
        iconSize={14}
        textSize={6}
        width={100}
        testID="sending-indicator"
      />
    ),
    [sending],
  );
  // One "Buy units" at most: under a refusal for want of units, else by a cost over the balance.
  const buyUnits = outcome?.buyUnits ? 'outcome' : cost.short ? 'cost' : undefined;

  return (
    <View style={styles.screen}>
      <TitleBar title={COMPOSE.title} right={sendingIndicator} />
      <Offline />
      <DraftBar line={draft.offerLine} onRestore={draft.onRestore} onDiscard={draft.onDiscard} />
      <SendMessageForm
        sender={fields.sender}
        recipients={fields.recipients}
        message={fields.message}
        senderError={send.senderError}
        numbers={numbers}
        characters={shown.characters}
        pages={pages}
        groupLine={
          hasGroupNumbers ? groupNumbersLine(shown.groupNumbers, shown.groupBooks) : undefined
        }
        costLine={cost.line}
        costShort={cost.short}
        outcomeLine={outcome?.line}
        outcomeTone={outcome?.tone}
        buyUnits={buyUnits}
        onBuyUnits={payments.start}
        senderIds={senderIds.ids}
        onPickSender={onSenderEdit}
        onForgetSender={senderIds.forget}
        onSenderChange={onSenderEdit}
        onRecipientsChange={onRecipientsEdit}
        onMessageChange={onMessageEdit}
        onPickContacts={onPickContacts}
        onPickGroups={groups.onPickGroups}
        onMoreOptions={options.onMoreOptions}
        scheduleLine={options.scheduleLine}
        onSend={onSend}
      />
      <Balance balance={balance} />
      <OptionsDialog {...options.dialog} />
      <ScheduleQuestionDialog {...send.scheduleQuestion} />
      <GroupsDialog {...groups.dialog} />
      <FlaggedEntriesDialog
        visible={send.flagged.visible}
        title={FLAGGED.title}
        entries={send.flagged.entries}
        moreText={flaggedMoreLine}
        confirmLabel={FLAGGED.sendRest}
        cancelLabel={FLAGGED.fix}
        onConfirm={send.flagged.onSendRest}
        onCancel={send.flagged.onFix}
      />
      <LargeSendDialog
        held={send.large.held}
        balance={balance}
        onSend={send.large.onSend}
        onCancel={send.large.onCancel}
      />
      {payments.dialog}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceDim },
}));
