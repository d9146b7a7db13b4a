// What other features use of payments. No screen here: screens load when first shown.
export { checkoutOpened, noteCheckoutOpened, takeCheckoutOpened } from './checkoutWatch';
export { clearCheckout, paymentStore } from './paymentStore';
export { PAYMENT_TEXTS } from './texts';
export { useBalanceAfterPayment, useBalanceOnReturn } from './useBalanceAfterPayment';
export { usePaymentLoad } from './usePaymentLoad';
