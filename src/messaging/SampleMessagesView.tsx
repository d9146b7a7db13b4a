// What the sample-messages screen draws under its title bar: the page's cards, the page bar and
// the refresh button. Props only: the screen owns the pages and where "Send Message" goes.
import { MaterialIcons } from '../ui/icons';
import { FlashList } from '../ui/FlashList';
import React, { useCallback } from 'react';
import { Pressable, Text, View, type RefreshControlProps } from 'react-native';

import { PulseIndicator } from '../ui/PulseIndicator';
import { useColors } from '../ui/theme';
import { useBottomEdge, useCollectionStyles } from './sampleMessageStyles';
import { MessageCard } from './MessageCard';
import { SAMPLE_CATEGORIES, pageLabel } from './texts';

export interface CollMessagesViewProps {
  page: number;
  messages: readonly string[];
  loading: boolean;
  onSend(index: number): void;
  onBack(): void;
  onForward(): void;
  onRefresh(): void;
  /** The pull-down reload (phones only). */
  refreshControl?: React.ReactElement<RefreshControlProps>;
}

function PageBar(p: Pick<CollMessagesViewProps, 'page' | 'loading' | 'onBack' | 'onForward'>) {
  const edge = useBottomEdge();
  const styles = useCollectionStyles();
  const colors = useColors();
  return (
    <View style={[styles.bar, edge.bar]} testID="page-bar">
      <Pressable accessibilityRole="button" onPress={() => {}} style={styles.count}>
        <Text style={styles.countText}>{pageLabel(p.page)}</Text>
      </Pressable>
      <PulseIndicator
        visible={p.loading}
        text={SAMPLE_CATEGORIES.loading}
        iconColor={colors.onAccent}
        textColor={colors.onAccent}
        width={80}
        testID="messages-loading"
      />
      <View style={{ flexDirection: 'row' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SAMPLE_CATEGORIES.back}
          onPress={p.onBack}
          style={styles.count}
        >
          <MaterialIcons name="arrow-back" size={26} color={colors.onAccent} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SAMPLE_CATEGORIES.forward}
          onPress={p.onForward}
          style={styles.count}
        >
          <MaterialIcons name="arrow-forward" size={26} color={colors.onAccent} />
        </Pressable>
      </View>
    </View>
  );
}

export function SampleMessagesView(p: CollMessagesViewProps) {
  const styles = useCollectionStyles();
  const colors = useColors();
  const { onSend, page } = p;
  const edge = useBottomEdge();
  const renderItem = useCallback(
    ({ item, index }: { item: string; index: number }) => (
      <MessageCard index={index} text={item} onSend={onSend} />
    ),
    [onSend],
  );

  return (
    <>
      <View style={styles.line} />
      <View style={styles.list}>
        <FlashList
          data={p.messages}
          renderItem={renderItem}
          keyExtractor={(_item, index) => `${page}:${index}`}
          refreshControl={p.refreshControl}
        />
      </View>
      <PageBar page={page} loading={p.loading} onBack={p.onBack} onForward={p.onForward} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SAMPLE_CATEGORIES.refresh}
        onPress={p.onRefresh}
        style={[styles.refresh, edge.refresh]}
      >
        <MaterialIcons name="refresh" size={28} color={colors.onAccent} />
      </Pressable>
    </>
  );
}
