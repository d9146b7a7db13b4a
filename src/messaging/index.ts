// What other features use of messaging: the compose hand-over and the message history. No screen
// here: screens load when first shown.
export { resetComposeHandOver, startNewMessage } from './composeStore';
export {
  deleteEntry,
  gotNoAnswer,
  readHistory,
  readNumbers,
  type HistoryEntry,
} from './messageHistory';
