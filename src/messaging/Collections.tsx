// The sample-message categories. They are fetched once per run and again only by the refresh
// button.
import { MaterialIcons } from '../ui/icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList } from '../ui/FlashList';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { CallResult } from '../core/call';
import type { JsonValue } from '../core/jsonText';
import type { RootStackParamList } from '../core/navigation';
import { showToast } from '../core/Utils';
import { DialogTitleBar } from '../ui/DialogTitleBar';
import { PulseIndicator } from '../ui/PulseIndicator';
import { usePullToRefresh } from '../ui/pullToRefresh';
import { CategoryRow } from './CategoryRow';
import { categoryTerm, getCategories, termName } from './collectionCalls';
import { openCategory, sampleMessagesStore, setCollections } from './sampleMessagesStore';
import { categoriesCountLabel, COLLECTIONS } from './texts';
import { useColors } from '../ui/theme';
import { useBottomEdge, useCollectionStyles } from './collectionStyles';
import { useIsMounted } from '../ui/useIsMounted';

function heldCategories(): JsonValue[] {
  const held = sampleMessagesStore.get().collections;
  return Array.isArray(held) ? held : [];
}

export default function Collections() {
  const styles = useCollectionStyles();
  const colors = useColors();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // A request starts at once when nothing is held yet.
  const [loading, setLoading] = useState(() => sampleMessagesStore.get().collections === undefined);
  const [categories, setCategories] = useState<JsonValue[]>(heldCategories);
  const mountedRef = useIsMounted();
  const edge = useBottomEdge();

  const applyCategories = useCallback(
    (result: CallResult<JsonValue[]>) => {
      if (result.kind === 'ok') setCollections(result.value);
      if (!mountedRef.current) {
        if (result.kind === 'refused') showToast(COLLECTIONS.categoriesRefused);
        return;
      }
      if (result.kind === 'ok') {
        setCategories(result.value);
        setLoading(false);
      } else if (result.kind === 'refused') {
        showToast(COLLECTIONS.categoriesRefused);
        setLoading(false);
      }
      // A failure is logged by the call; "Loading..." keeps pulsing until a refresh succeeds.
    },
    [mountedRef],
  );

  useEffect(() => {
    if (sampleMessagesStore.get().collections === undefined) {
      void getCategories().then(applyCategories);
    }
  }, [applyCategories]);

  const getCollections = useCallback(() => {
    setLoading(true);
    return getCategories().then(applyCategories);
  }, [applyCategories]);
  const pull = usePullToRefresh(getCollections, loading);

  const onOpen = useCallback(
    (index: number) => {
      const term = categoryTerm(categories[index] ?? null);
      if (term === undefined) return;
      openCategory(term);
      navigation.push('CollMessages');
    },
    [categories, navigation],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: JsonValue; index: number }) => (
      <CategoryRow index={index} name={termName(categoryTerm(item))} onOpen={onOpen} />
    ),
    [onOpen],
  );

  return (
    <View style={styles.screen}>
      <DialogTitleBar title={COLLECTIONS.title} />
      <Text style={styles.heading} accessibilityRole="header">
        {COLLECTIONS.heading}
      </Text>
      <View style={styles.line} />
      <View style={styles.list}>
        <FlashList
          data={categories}
          renderItem={renderItem}
          keyExtractor={(_item, index) => String(index)}
          refreshControl={pull}
        />
      </View>
      <View style={[styles.bar, edge.bar]} testID="categories-bar">
        <Pressable accessibilityRole="button" onPress={() => {}} style={styles.count}>
          <Text style={styles.countText}>{categoriesCountLabel(categories.length)}</Text>
        </Pressable>
        <PulseIndicator
          visible={loading}
          text={COLLECTIONS.loading}
          iconColor={colors.onAccent}
          textColor={colors.onAccent}
          width={80}
          testID="collections-loading"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={COLLECTIONS.refresh}
        onPress={() => void getCollections()}
        style={[styles.refresh, edge.refresh]}
      >
        <MaterialIcons name="refresh" size={28} color={colors.onAccent} />
      </Pressable>
    </View>
  );
}
