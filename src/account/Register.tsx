// Placeholder until the screen lands.
export default function Register() {
  return null;
}
