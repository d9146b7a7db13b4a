// Placeholder until the screen lands.
export default function Profile() {
  return null;
}
