// The make-payment screen: owns the state, the charges and order calls, the toasts and navigation;
// the form and the dialogs only draw what they are given.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { View } from 'react-native';

import type { RootStackParamList } from '../core/navigation';
import { NO_REASONS, type RefusalReasons } from '../core/refusalReasons';
import { type Session, sessionStore } from '../core/stores/sessionStore';
import { shallowEqual, useStore } from '../core/stores/store';
import { validText } from '../core/inputChecks';
import { BusyDialog, useBusyDialog } from '../ui/BusyDialog';
import { DialogTitleBar } from '../ui/DialogTitleBar';
import { OfflineBanner } from '../ui/OfflineBanner';
import { themedStyles } from '../ui/theme';
import { toast } from '../ui/toast';
import {
  bankOrder,
  chooseBank,
  chooseMethod,
  mainButtonLabel,
  mainButtonOutcome,
  openMakePayment,
  type MakePaymentState,
} from './makePaymentState';
import { MakePaymentForm, type MakePaymentFormProps } from './MakePaymentForm';
import { PaymentInfoDialog, PaymentMessageDialog } from './PaymentDialogs';
import { paymentStore } from './paymentStore';
import { helloTitle, PAYMENT_TEXTS as T } from './texts';
import { useCharges, useOpening, usePlaceOrder } from './useMakePayment';

type Nav = NativeStackNavigationProp<RootStackParamList>;

interface FieldErrors {
  charges?: string;
  units?: string;
}

/** What the form shows of the state. */
function shownValues(s: MakePaymentState) {
  return {
    methodNames: s.methods.map((m) => m.name),
    methodEntry: s.methodEntry,
    showBank: s.showBank,
    bankNames: s.banks.map((b) => b.bank),
    bankEntry: s.bankEntry,
    showCharges: s.showCharges,
    charges: s.charges,
    netAmount: s.netAmount,
    unitCost: s.unitCost,
    units: s.units,
    showInfo: s.showInfo,
    infoText: s.infoText,
    buttonLabel: mainButtonLabel(s),
  } satisfies Partial<MakePaymentFormProps>;
}

/** What the screen shows of the signed-in user. */
function userShown(s: Session) {
  return { username: s.username, currency: s.default_currency_code };
}

export default function MakePayment() {
  const styles = useStyles();
  const navigation = useNavigation<Nav>();
  const [opening] = useState(() => {
    const { paymentMethods, bankAccounts } = paymentStore.get();
    return openMakePayment(paymentMethods, bankAccounts);
  });
  const user = useStore(sessionStore, userShown, shallowEqual);
  const [state, setState] = useState<MakePaymentState>(opening.state);
  const [amount, setAmount] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [infoShown, setInfoShown] = useState(false);
  const [infoDraft, setInfoDraft] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [reasons, setReasons] = useState<RefusalReasons>(NO_REASONS);
  const busy = useBusyDialog();
  // Any edit takes the service's reasons away.
  const edited = () => setReasons(NO_REASONS);

  const mounted = useOpening(opening);
  const askCharges = useCharges(state, setState, mounted);
  const placeOrder = usePlaceOrder(busy, mounted, {
    bank(text) {
      setInfoShown(false);
      setMessage(text);
    },
    page: () => navigation.replace('Checkout'),
    refused: setReasons,
  });

  const amountChanged = (text: string) => {
    edited();
    setAmount(text);
    askCharges(text);
  };

  const mainPressed = () => {
    const outcome = mainButtonOutcome(state, amount, (text) => validText(text));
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
    const order = bankOrder(state, amount, orderInfo);
    if (order) void placeOrder(order);
  };

  const done = () => {
    setMessage(null);
    navigation.goBack();
  };

  return (
    <View style={styles.screen}>
      <DialogTitleBar title={T.makeOrderTitle} />
      <OfflineBanner />
      <MakePaymentForm
        currency={user.currency}
        {...shownValues(state)}
        onMethod={(entry) => {
          edited();
          setState((s) => chooseMethod(s, entry));
        }}
        onBank={(entry) => {
          edited();
          setState((s) => chooseBank(s, entry));
        }}
        amount={amount}
        onAmount={amountChanged}
        chargesError={errors.charges}
        unitsError={errors.units}
        methodError={reasons.fields.payment_method}
        bankError={reasons.fields.account}
        amountError={reasons.fields.amount}
        reason={reasons.message}
        onMainPress={mainPressed}
      />
      <PaymentInfoDialog
        visible={infoShown}
        title={helloTitle(user.username)}
        value={infoDraft}
        onChangeText={(text) => {
          edited();
          setInfoDraft(text);
        }}
        error={reasons.fields.order_info ?? reasons.message}
        onConfirm={confirmPressed}
        onClose={() => setInfoShown(false)}
      />
      <PaymentMessageDialog
        visible={message !== null}
        title={helloTitle(user.username)}
        message={message ?? ''}
        onDone={done}
      />
      <BusyDialog controller={busy} testID="order-busy-dialog" />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
}));
