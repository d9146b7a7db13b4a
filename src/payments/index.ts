// What other features use of payments. No screen here: screens load when first shown.
export { PAYMENT_TEXTS } from './texts';
export { usePaymentLoad } from './usePaymentLoad';
