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
import { showToast } from '../core/inputChecks';
import { DialogTitleBar } from '../ui/DialogTitleBar';
import { PulseIndicator } from '../ui/PulseIndicator';
import { usePullToRefresh } from '../ui/pullToRefresh';
import { CategoryRow } from './CategoryRow';
import { categoryTerm, getCategories, termName } from './sampleMessageCalls';
import { openCategory, sampleMessagesStore, setSampleCategories } from './sampleMessagesStore';
import { categoriesCountLabel, SAMPLE_CATEGORIES } from './texts';
import { useColors } from '../ui/theme';
import { useBottomEdge, useCollectionStyles } from './sampleMessageStyles';
import { useIsMounted } from '../ui/useIsMounted';

function heldCategories(): JsonValue[] {
  const held = sampleMessagesStore.get().categories;
  return Array.isArray(held) ? held : [];
}

export default function SampleCategories() {
  const styles = useCollectionStyles();
  const colors = useColors();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // A request starts at once when nothing is held yet.
  const [loading, setLoading] = useState(() => sampleMessagesStore.get().categories === undefined);
  const [categories, setCategories] = useState<JsonValue[]>(heldCategories);
  const mountedRef = useIsMounted();
  const edge = useBottomEdge();

  const applyCategories = useCallback(
    (result: CallResult<JsonValue[]>) => {
      if (result.kind === 'ok') setSampleCategories(result.value);
      if (!mountedRef.current) {
        if (result.kind === 'refused') showToast(SAMPLE_CATEGORIES.categoriesRefused);
        return;
      }
      if (result.kind === 'ok') {
        setCategories(result.value);
        setLoading(false);
      } else if (result.kind === 'refused') {
        showToast(SAMPLE_CATEGORIES.categoriesRefused);
        setLoading(false);
      }
      // A failure is logged by the call; "Loading..." keeps pulsing until a refresh succeeds.
    },
    [mountedRef],
  );

  useEffect(() => {
    if (sampleMessagesStore.get().categories === undefined) {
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
      navigation.push('SampleMessages');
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
      <DialogTitleBar title={SAMPLE_CATEGORIES.title} />
      <Text style={styles.heading} accessibilityRole="header">
        {SAMPLE_CATEGORIES.heading}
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
          text={SAMPLE_CATEGORIES.loading}
          iconColor={colors.onAccent}
          textColor={colors.onAccent}
          width={80}
          testID="collections-loading"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SAMPLE_CATEGORIES.refresh}
        onPress={() => void getCollections()}
        style={[styles.refresh, edge.refresh]}
      >
        <MaterialIcons name="refresh" size={28} color={colors.onAccent} />
      </Pressable>
    </View>
  );
}
