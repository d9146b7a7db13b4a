// Placeholder until the screen lands.
export default function Dashboard() {
  return null;
}
