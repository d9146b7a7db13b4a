// Placeholder until the screen lands.
export default function PricingandPayment() {
  return null;
}
