// Placeholder until the screen lands.
export default function ContactUs() {
  return null;
}
