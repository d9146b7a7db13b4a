// Placeholder until the screen lands.
export default function feedback() {
  return null;
}
