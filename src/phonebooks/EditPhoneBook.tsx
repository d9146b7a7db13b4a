// The update-phone-book screen: it opens with the phone book the list screen's edit icon handed it.
import { type RouteProp, useRoute } from '@react-navigation/native';
import React from 'react';

import type { RootStackParamList } from '../core/navigation';
import { PhoneBookEditor } from './PhoneBookEditor';

export default function EditPhoneBook() {
  const route = useRoute<RouteProp<RootStackParamList, 'EditPhoneBook'>>();
  return <PhoneBookEditor mode="update" book={route.params.book} picked={route.params.picked} />;
}
