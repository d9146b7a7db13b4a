// The make-payment screen: owns the state, the charges and order calls, the toasts and navigation;
// the form and the dialogs only draw what they are given.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { globals } from '../core/globals';
import { debugLog } from '../core/log';
import { LOG_TAGS } from '../core/logTags';
import type { RootStackParamList } from '../core/navigation';
import { Utils } from '../core/Utils';
import { BusyDialog, useBusyDialog } from '../ui/BusyDialog';
import { DialogTitleBar } from '../ui/DialogTitleBar';
import { colors } from '../ui/theme';
import { toast } from '../ui/toast';
import {
  applyCharges,
  chooseBank,
  chooseMethod,
  mainButtonLabel,
  mainButtonOutcome,
  openMakePayment,
  type MakePaymentState,
} from './makePaymentState';
import { MakePaymentForm } from './MakePaymentForm';
import { getCharges, getPaymentRoute, isTimeout, type PaymentOrder } from './paymentCalls';
import { PaymentInfoDialog, PaymentMessageDialog } from './PaymentDialogs';
import { helloTitle, PAYMENT_TEXTS as T } from './texts';

type Nav = NativeStackNavigationProp<RootStackParamList>;

const ut = new Utils();

interface FieldErrors {
  charges?: string;
  units?: string;
}

export default function MakePayment() {
  const navigation = useNavigation<Nav>();
  const [opening] = useState(() => openMakePayment(globals.paymentMethods, globals.bankAccounts));
  const [state, setState] = useState<MakePaymentState>(opening.state);
  const [amount, setAmount] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [infoShown, setInfoShown] = useState(false);
  const [infoDraft, setInfoDraft] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const busy = useBusyDialog();

  const mounted = useRef(true);
  const chargesRequest = useRef(0);
  const ordering = useRef(false);
  const announced = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (!announced.current) {
      announced.current = true;
      opening.toasts.forEach(toast);
      if (opening.methodsError !== undefined) debugLog(LOG_TAGS.vozeviTight, opening.methodsError);
    }
    return () => {
      mounted.current = false;
    };
  }, [opening]);

  const amountChanged = (text: string) => {
    setAmount(text);
    const method = state.method;
    if (!method) return;
    // Only the latest request's answer is shown: an older one would describe another amount.
    const request = ++chargesRequest.current;
    void getCharges(text, method.id).then((result) => {
      if (!mounted.current || request !== chargesRequest.current) return;
      if (result.kind === 'ok') setState((s) => applyCharges(s, result.value, text));
    });
  };

  const placeOrder = async (order: PaymentOrder) => {
    if (ordering.current) return;
    ordering.current = true;
    busy.setMessage(T.processing);
    busy.show(T.processing);
    const result = await getPaymentRoute(order);
    ordering.current = false;
    busy.hide();
    if (result.kind === 'ok') {
      // A closed screen opens nothing more.
      if (!mounted.current) return;
      if (result.value.kind === 'bank') {
        setInfoShown(false);
        setMessage(result.value.message);
      } else {
        navigation.replace('PayWeb');
      }
      return;
    }
    if (result.kind === 'refused') toast(T.orderRefused);
    else toast(isTimeout(result) ? T.orderTimedOut : T.orderFailed);
  };

  const mainPressed = () => {
    const outcome = mainButtonOutcome(state, amount, (text) => ut.validText(text));
    setErrors(outcome.kind === 'fieldErrors' ? outcome : {});
    switch (outcome.kind) {
      case 'toast':
        toast(outcome.text);
        return;
      case 'confirm':
        busy.hide();
        setInfoShown(true);
        return;
      case 'order':
        void placeOrder({ kind: 'page', amount, methodId: outcome.method.id });
        return;
      default:
        return;
    }
  };

  const confirmPressed = () => {
    const orderInfo = infoDraft;
    setInfoDraft('');
    if (orderInfo === '') {
      toast(T.enterPaymentInfo);
      return;
    }
    const { method, bank } = state;
    if (!method || !bank) return;
    void placeOrder({
      kind: 'bank',
      amount,
      methodId: method.id,
      accountId: bank.id,
      orderInfo,
    });
  };

  const done = () => {
    setMessage(null);
    navigation.goBack();
  };

  return (
    <View style={styles.screen}>
      <DialogTitleBar title={T.makeOrderTitle} />
      <MakePaymentForm
        currency={globals.default_currency_code}
        methodNames={state.methods.map((m) => m.name)}
        methodEntry={state.methodEntry}
        onMethod={(entry) => setState((s) => chooseMethod(s, entry))}
        showBank={state.showBank}
        bankNames={state.banks.map((b) => b.bank)}
        bankEntry={state.bankEntry}
        onBank={(entry) => setState((s) => chooseBank(s, entry))}
        amount={amount}
        onAmount={amountChanged}
        showCharges={state.showCharges}
        charges={state.charges}
        netAmount={state.netAmount}
        unitCost={state.unitCost}
        units={state.units}
        chargesError={errors.charges}
        unitsError={errors.units}
        showInfo={state.showInfo}
        infoText={state.infoText}
        buttonLabel={mainButtonLabel(state)}
        onMainPress={mainPressed}
      />
      <PaymentInfoDialog
        visible={infoShown}
        title={helloTitle(globals.username)}
        value={infoDraft}
        onChangeText={setInfoDraft}
        onConfirm={confirmPressed}
        onClose={() => setInfoShown(false)}
      />
      <PaymentMessageDialog
        visible={message !== null}
        title={helloTitle(globals.username)}
        message={message ?? ''}
        onDone={done}
      />
      <BusyDialog controller={busy} testID="order-busy-dialog" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
});
