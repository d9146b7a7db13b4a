// FlashList from its own module: the package index also loads its benchmark helpers, and with
// them React Native's FlatList, into every bundle.
export { FlashList } from '@shopify/flash-list/dist/FlashList';
export type { ListRenderItem } from '@shopify/flash-list';
