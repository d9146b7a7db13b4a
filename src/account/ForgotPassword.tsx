// Placeholder until the screen lands.
export default function ForgotPassword() {
  return null;
}
