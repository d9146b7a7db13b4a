// Shared by the dashboard's screen tests (they run on fake timers: the footer animates forever).
import { showScreen } from './render';

/** Renders the stack at the dashboard and lets the icon fonts and the first animations settle. */
export function show() {
  return showScreen('Dashboard', { settleMs: 20 });
}
