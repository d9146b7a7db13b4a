// Placeholder until the screen lands.
export default function LoginPage() {
  return null;
}
