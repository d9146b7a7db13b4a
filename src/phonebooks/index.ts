// What other features use of phone books. No screen here: screens load when first shown.
export type { GroupChoice } from './groupItem';
export { listGroupChoices } from './phoneBookCalls';
export { importFailedLine, PICK_CONTACT, pickedCountText } from './texts';
