// Placeholder until the screen lands.
export default function faq() {
  return null;
}
