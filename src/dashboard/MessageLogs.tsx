// Placeholder until the screen lands.
export default function MessageLogs() {
  return null;
}
