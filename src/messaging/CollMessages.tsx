// The sample messages of one category, a page at a time.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { CallResult } from '../core/call';
import { globals } from '../core/globals';
import { startSampleMessage } from '../core/handOver';
import { member, textForm } from '../core/jsonText';
import type { RootStackParamList } from '../core/navigation';
import { Utils } from '../core/Utils';
import { DialogTitleBar } from '../ui/DialogTitleBar';
import { PulseIndicator } from '../ui/PulseIndicator';
import { colors } from '../ui/theme';
import { getMessagesPage, type MessagesPage } from './collectionCalls';
import { styles } from './Collections';
import { messageCounts } from './counting';
import { MessageCard } from './MessageCard';
import { collMessagesTitle, COLLECTIONS, pageLabel } from './texts';

const ut = new Utils();

export default function CollMessages() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [term] = useState(() => globals.globalSc);
  const [page, setPage] = useState(1);
  const [total, setTotal] = useState(0);
  const [lastPage, setLastPage] = useState(0);
  const [messages, setMessages] = useState<string[]>([]);
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);

  // Applies one page's answer; the caller has already shown the page number and the indicator.
  const applyPage = useCallback((result: CallResult<MessagesPage>) => {
    if (result.kind === 'refused') ut.showToast(COLLECTIONS.messagesRefused);
    if (!mounted.current) return;
    if (result.kind === 'ok') {
      setMessages(result.value.messages);
      setTotal(result.value.total);
      setLastPage(result.value.lastPage);
      setLoading(false);
    } else if (result.kind === 'refused') {
      setLoading(false);
    }
    // Malformed or no answer: nothing shown, "Loading..." keeps pulsing.
  }, []);

  const fetchPage = useCallback(
    (wanted: number) => getMessagesPage(textForm(member(term, 'slug')), wanted),
    [term],
  );

  useEffect(() => {
    mounted.current = true;
    void fetchPage(1).then(applyPage);
    return () => {
      mounted.current = false;
    };
  }, [fetchPage, applyPage]);

  const loadMessages = (wanted: number) => {
    setPage(wanted);
    setLoading(true);
    void fetchPage(wanted).then(applyPage);
  };

  const onSend = useCallback(
    (index: number) => {
      const text = messages[index];
      if (text === undefined) return;
      const { characters, pages } = messageCounts(text);
      startSampleMessage(text, characters, pages);
      navigation.push('SendMessage');
    },
    [messages, navigation],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: string; index: number }) => (
      <MessageCard index={index} text={item} onSend={onSend} />
    ),
    [onSend],
  );

  const back = () => {
    if (page - 1 >= 1) loadMessages(page - 1);
  };
  const forward = () => {
    if (page + 1 <= lastPage) loadMessages(page + 1);
  };

  return (
    <View style={styles.screen}>
      <DialogTitleBar title={collMessagesTitle(textForm(member(term, 'name')), total)} />
      <View style={styles.line} />
      <View style={styles.list}>
        <FlashList
          data={messages}
          renderItem={renderItem}
          keyExtractor={(_item, index) => `${page}:${index}`}
        />
      </View>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={() => {}} style={styles.count}>
          <Text style={styles.countText}>{pageLabel(page)}</Text>
        </Pressable>
        <PulseIndicator
          visible={loading}
          text={COLLECTIONS.loading}
          iconColor={colors.onAccent}
          textColor={colors.onAccent}
          width={80}
          testID="messages-loading"
        />
        <View style={{ flexDirection: 'row' }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={COLLECTIONS.back}
            onPress={back}
            style={styles.count}
          >
            <MaterialIcons name="arrow-back" size={26} color={colors.onAccent} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={COLLECTIONS.forward}
            onPress={forward}
            style={styles.count}
          >
            <MaterialIcons name="arrow-forward" size={26} color={colors.onAccent} />
          </Pressable>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={COLLECTIONS.refresh}
        onPress={() => loadMessages(1)}
        style={styles.refresh}
      >
        <MaterialIcons name="refresh" size={28} color={colors.onAccent} />
      </Pressable>
    </View>
  );
}
