// FlashList from its own module: the package index also loads its benchmark helpers, and with
// them React Native's FlatList, into every bundle.
import type { FlashListProps } from '@shopify/flash-list';
import { FlashList as PackageFlashList } from '@shopify/flash-list/dist/FlashList';
import React, { useCallback, useLayoutEffect, useRef, type Ref } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';

export type { ListRenderItem } from '@shopify/flash-list';

/**
 * A row's cell whose size reaches the list's current handler. The web measures a cell a task
 * after drawing it and hands the size to the handler the cell had then, with the row's place at
 * that time; a search that narrowed the list meanwhile leaves that place past its end, and the
 * list throws. The handler read at delivery carries the place the row has now.
 */
function Cell({
  onLayout,
  ref,
  ...rest
}: ViewProps & { ref?: Ref<React.ComponentRef<typeof View>> }) {
  const current = useRef(onLayout);
  useLayoutEffect(() => {
    current.current = onLayout;
  }, [onLayout]);
  const deliver = useCallback((event: LayoutChangeEvent) => current.current?.(event), []);
  return <View ref={ref} {...rest} onLayout={deliver} />;
}

export function FlashList<T>(props: FlashListProps<T>) {
  return <PackageFlashList CellRendererComponent={Cell} {...props} />;
}
