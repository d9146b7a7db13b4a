// Placeholder until the screen lands.
export default function TawkTo() {
  return null;
}
