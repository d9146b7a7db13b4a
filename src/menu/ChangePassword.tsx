// Placeholder until the screen lands.
export default function ChangePassword() {
  return null;
}
