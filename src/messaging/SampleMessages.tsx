// The sample messages of one category, a page at a time.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { View } from 'react-native';

import type { RootStackParamList } from '../core/navigation';
import { DialogTitleBar } from '../ui/DialogTitleBar';
import { usePullToRefresh } from '../ui/pullToRefresh';
import { readTerm } from './sampleMessageCalls';
import { useCollectionStyles } from './sampleMessageStyles';
import { SampleMessagesView } from './SampleMessagesView';
import { sampleMessagesStore } from './sampleMessagesStore';
import { collMessagesTitle } from './texts';
import { useMessagePages } from './useMessagePages';

export default function SampleMessages() {
  const styles = useCollectionStyles();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The category opened, as it was when the screen opened.
  const [term] = useState(() => readTerm(sampleMessagesStore.get().openTerm));
  const pages = useMessagePages(term.slug);
  const { messages } = pages;
  const pull = usePullToRefresh(pages.refresh, pages.loading);

  const onSend = useCallback(
    (index: number) => {
      const text = messages[index];
      if (text === undefined) return;
      navigation.push('SendMessage', { sample: text });
    },
    [messages, navigation],
  );

  return (
    <View style={styles.screen}>
      <DialogTitleBar title={collMessagesTitle(term.name, pages.total)} />
      <SampleMessagesView
        page={pages.page}
        messages={messages}
        loading={pages.loading}
        onSend={onSend}
        onBack={pages.back}
        onForward={pages.forward}
        onRefresh={() => void pages.refresh()}
        refreshControl={pull}
      />
    </View>
  );
}
