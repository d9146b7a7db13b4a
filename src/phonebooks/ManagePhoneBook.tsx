// The update-phone-book screen: the phone book handed over by the list screen's edit icon.
import React from 'react';

import { PhoneBookEditor } from './PhoneBookEditor';

export default function ManagePhoneBook() {
  return <PhoneBookEditor mode="update" />;
}
