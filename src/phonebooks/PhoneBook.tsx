// The create-phone-book screen: it stays open after a save, for the next phone book.
import React from 'react';

import { PhoneBookEditor } from './PhoneBookEditor';

export default function PhoneBook() {
  return <PhoneBookEditor mode="create" />;
}
