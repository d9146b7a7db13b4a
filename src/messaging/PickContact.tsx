// The phone-contacts picker: ticks people of the contact book and hands their numbers to the
// screen that opened it (compose, create or update phone book), which it then reopens in its place.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';
import { View } from 'react-native';

import { errorText } from '../core/http';
import { debugLog } from '../core/log';
import { LOG_TAGS } from '../core/logTags';
import type { RootStackParamList } from '../core/navigation';
import { takePickedContacts } from '../core/stores/pickedContactsStore';
import { PICK_CONTACT } from '../phonebooks';
import { contactBook } from '../platform/contacts';
import { launcher } from '../platform/launcher';
import { DialogTitleBar } from '../ui/DialogTitleBar';
import { TitleStatus } from '../ui/PulseIndicator';
import { usePullToRefresh } from '../ui/pullToRefresh';
import { themedStyles } from '../ui/theme';
import { PickContactView } from './PickContactView';
import { useContactImport, usePickContacts } from './usePickContacts';

export { CONTACT_PAGE_SIZE, listItemsOf, matchingItems, type ListItem } from './usePickContacts';

type Nav = NativeStackNavigationProp<RootStackParamList>;

export default function PickContact() {
  const styles = useStyles();
  const navigation = useNavigation<Nav>();
  const list = usePickContacts();
  const { importNote, importFile } = useContactImport(list.refresh);
  const pull = usePullToRefresh(list.refresh, list.loading);

  const done = useCallback(() => {
    const next = takePickedContacts();
    if (next === undefined) navigation.goBack();
    else navigation.replace(next);
  }, [navigation]);

  const openSettings = useCallback(() => {
    launcher.openSettings().catch((error: unknown) => debugLog(LOG_TAGS.vozevi, errorText(error)));
  }, []);

  return (
    <View style={styles.screen}>
      <DialogTitleBar
        title={PICK_CONTACT.title}
        right={
          <TitleStatus visible={list.loading} text={list.status} testID="pick-contact-status" />
        }
      />
      <PickContactView
        items={list.items}
        checked={list.checked}
        noAccess={list.noAccess}
        importsFiles={contactBook.importsFiles}
        importNote={importNote}
        onImport={() => void importFile()}
        onOpenSettings={openSettings}
        onToggle={list.onToggle}
        onDone={done}
        onRefresh={() => void list.refresh()}
        refreshControl={pull}
        query={list.query}
        onQuery={list.setQuery}
        onSelectAllShown={list.selectAllShown}
        selectNote={list.selectNote}
        onClear={list.clear}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
}));
