// The compose-and-send screen. It refills itself from `globals` when it opens, keeps its three
// fields, and hands everything that must outlive it back to `globals` through the hand-over module.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';

import { globals } from '../core/globals';
import { saveComposeFields } from '../core/handOver';
import type { RootStackParamList } from '../core/navigation';
import { BalanceBadge } from '../ui/BalanceBadge';
import { DialogTitleBar } from '../ui/DialogTitleBar';
import { FlaggedEntriesDialog } from '../ui/FlaggedEntriesDialog';
import { OfflineBanner } from '../ui/OfflineBanner';
import { PulseIndicator } from '../ui/PulseIndicator';
import { themedStyles } from '../ui/theme';
import { DraftBar } from './DraftBar';
import { MyForm } from './MyForm';
import { MyForm2 } from './MyForm2';
import { SendMessageForm } from './SendMessageForm';
import { COMPOSE, costLine, FLAGGED, flaggedMoreLine, groupNumbersLine } from './texts';
import { useComposeFields } from './useComposeFields';
import { useDeliveryOptions } from './useDeliveryOptions';
import { useDraft } from './useDraft';
import { useGroupPick } from './useGroupPick';
import { useScreenRedraw } from './useScreenRedraw';
import { useSend } from './useSend';

export default function SendMessage() {
  const styles = useStyles();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Counters, group numbers, options and balance live in `globals`: this redraws after they change.
  const { mounted, redraw, redrawIfShown } = useScreenRedraw();
  const { fields, clearFields, ...onChange } = useComposeFields();
  const draft = useDraft(fields, onChange);
  const send = useSend({ mounted, redrawIfShown, clearFields, onSent: draft.onSent });
  const groups = useGroupPick({ mounted, redraw });
  const options = useDeliveryOptions(redraw);

  const onPickContacts = () => {
    draft.onHandOver();
    saveComposeFields({
      recipients: fields.recipients,
      message: fields.message,
      senderId: fields.sender,
    });
    navigation.replace('PickContact');
  };

  // Any edit of a field ends the last send's outcome line.
  const edited = (change: (text: string) => void) => (text: string) => {
    send.clearOutcome();
    change(text);
  };

  const numbers = globals.nocounter;
  const pages = globals.pgcounter;
  const hasGroupNumbers = globals.rec2 !== '';
  const groupNumbers = hasGroupNumbers ? globals.rec2Numbers : 0;

  return (
    <View style={styles.screen}>
      <DialogTitleBar
        title={COMPOSE.title}
        right={
          <PulseIndicator
            visible={send.sending}
            text={COMPOSE.sending}
            iconSize={14}
            textSize={6}
            width={100}
            testID="sending-indicator"
          />
        }
      />
      <OfflineBanner />
      <DraftBar line={draft.offerLine} onRestore={draft.onRestore} onDiscard={draft.onDiscard} />
      <SendMessageForm
        sender={fields.sender}
        recipients={fields.recipients}
        message={fields.message}
        senderError={send.senderError}
        numbers={numbers}
        characters={globals.wdcounter}
        pages={pages}
        groupLine={
          hasGroupNumbers ? groupNumbersLine(globals.rec2Numbers, globals.rec2Books) : undefined
        }
        costLine={costLine(pages * (numbers + groupNumbers), globals.balance)}
        outcomeLine={send.outcomeLine}
        onSenderChange={edited(onChange.onSenderChange)}
        onRecipientsChange={edited(onChange.onRecipientsChange)}
        onMessageChange={edited(onChange.onMessageChange)}
        onPickContacts={onPickContacts}
        onPickGroups={groups.onPickGroups}
        onMoreOptions={options.onMoreOptions}
        onSend={() => send.onSend(fields)}
      />
      <BalanceBadge balance={globals.balance} />
      <MyForm2 {...options.dialog} />
      <MyForm {...groups.dialog} />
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
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceDim },
}));
