// Placeholder until the screen lands.
export default function Logout() {
  return null;
}
