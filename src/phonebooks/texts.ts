// What the phone-book screens and the phone-contacts picker say, word for word.

export const PICK_CONTACT = {
  title: 'Select Contacts',
  loading: ' Loading',
  reloading: ' Reloading',
  done: 'Done',
  refresh: 'Refresh contacts',
  noAccess: 'No access to contacts',
  openSettings: 'Open settings',
  importContacts: 'Import contacts',
  importHint: 'Import a vCard (.vcf) or CSV file of your contacts.',
  importFailedPrefix: 'Could not read that file: ',
  search: 'Search contacts',
  selectAllShown: 'Select all shown',
  clear: 'Clear',
} as const;

export function pickedCountText(count: number): string {
  return `${count} selected`;
}

export function importFailedLine(reason: string): string {
  return `${PICK_CONTACT.importFailedPrefix}${reason}.`;
}

export const CONTACT_GROUPS = {
  title: 'Manage Phonebook',
  loading: 'Loading',
  deleting: 'Deleting',
  refresh: 'Refresh',
  createdAtPrefix: 'Created at: ',
  edit: 'Edit',
  delete: 'Delete',
  loadRefused: 'Could not Load Contacts, Retry',
  removed: 'Phonebook Removed',
  removalFailed: 'Phonebook Removal Not Successful',
  search: 'Search phone books',
  cancel: 'Cancel',
} as const;

export function deleteQuestion(name: string, count: number): string {
  return `Delete ${phoneBookRowTitle(name, count)}?`;
}

export function phoneBookRowTitle(name: string, count: number): string {
  return `${name} (${count} Contacts)`;
}

export function groupCountText(count: number): string {
  return `${count}\nGroups`;
}

export const PHONE_BOOK = {
  title: 'ZarvoSMS',
  managePrefix: 'Manage: ',
  saving: ' Creating',
  createHeading: 'CREATE PHONEBOOK',
  updateHeading: 'UPDATE PHONEBOOK',
  namePlaceholder: 'PhoneBook Name',
  contactsPlaceholder: 'Contacts',
  pickContacts: 'Select\nPhoneContacts',
  contactsEmpty: 'Contacts cannot be empty',
  createRefused: 'Phonebook Creation Not Successful',
  createFailed: 'Phonebook Creation Not Successful, Retry',
  updateRefused: 'Phonebook Update Not Successful',
  updateFailed: 'Phonebook Update Not Successful, Retry',
} as const;

export function createdToast(name: string): string {
  return `Phonebook ${name} Created Successfully`;
}

export function updatedToast(name: string): string {
  return `Phonebook ${name} Updated Successfully`;
}

export function phoneBookNumbersLine(count: number): string {
  return `${count} number(s)`;
}

/** The questions before a save: entries that are not numbers, then numbers given twice. */
export const SAVE_CHECK = {
  flaggedTitle: 'These are not phone numbers',
  saveRest: 'Save the rest',
  repeatedTitle: 'These numbers are given more than once',
  saveEachOnce: 'Save each once',
  fix: 'Fix them',
} as const;

export function moreEntriesLine(count: number): string {
  return `and ${String(count).replace(/\B(?=(\d{3})+(?!\d))/g, ',')} more`;
}
