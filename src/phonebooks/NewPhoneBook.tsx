// The create-phone-book screen: it opens empty, and stays open after a save, for the next one.
import { type RouteProp, useRoute } from '@react-navigation/native';
import React from 'react';

import type { RootStackParamList } from '../core/navigation';
import { PhoneBookEditor } from './PhoneBookEditor';

export default function NewPhoneBook() {
  const route = useRoute<RouteProp<RootStackParamList, 'NewPhoneBook'>>();
  return <PhoneBookEditor mode="create" picked={route.params?.picked} />;
}
