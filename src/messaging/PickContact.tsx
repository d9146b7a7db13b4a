// The phone-contacts picker: ticks people of the contact book and hands their numbers back to the
// screen that opened it (compose, create or update phone book). Back leaves that screen too, so
// the picker is left the way it always was: to the screen below its caller.
import { type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect } from 'react';
import { View } from 'react-native';

import { errorText } from '../core/http';
import { debugLog } from '../core/log';
import { LOG_TAGS } from '../core/logTags';
import { PICK_CALLERS, type RootStackParamList } from '../core/navigation';
import { pickedContactsStore } from '../core/stores/pickedContactsStore';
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

export default function PickContact() {
  const styles = useStyles();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'PickContact'>>();
  const route = useRoute<RouteProp<RootStackParamList, 'PickContact'>>();
  const caller = PICK_CALLERS[route.params.for];
  const list = usePickContacts();
  const { importNote, importFile } = useContactImport(list.refresh);
  const pull = usePullToRefresh(list.refresh, list.loading);

  const done = useCallback(() => {
    const picked = pickedContactsStore.get().picked;
    navigation.dispatch(StackActions.popTo(caller, { picked }, { merge: true }));
  }, [navigation, caller]);

  // Back (the close button, the phone's back, the browser's) takes the caller with it.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (e.data.action.type !== 'GO_BACK') return;
        const routes = navigation.getState().routes;
        if (routes.at(-2)?.name !== caller || routes.length < 3) return;
        e.preventDefault();
        navigation.dispatch(StackActions.pop(2));
      }),
    [navigation, caller],
  );

  const openSettings = useCallback(() => {
    launcher.openSettings().catch((error: unknown) => debugLog(LOG_TAGS.general, errorText(error)));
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
