// The look the category list and the sample-message pages share.
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles } from '../ui/theme';

const BAR_HEIGHT = 56;
/** The refresh button floats this far above the bar. */
const REFRESH_ABOVE_BAR = 20;

/** The bottom bar and the refresh button, lifted clear of the home indicator and gesture bar. */
export function useBottomEdge() {
  const { bottom } = useSafeAreaInsets();
  return {
    bar: { height: BAR_HEIGHT + bottom, paddingBottom: bottom },
    refresh: { bottom: BAR_HEIGHT + REFRESH_ABOVE_BAR + bottom },
  };
}

export const useCollectionStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceDim },
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginTop: 12,
  },
  line: { height: 1, backgroundColor: colors.rule, marginHorizontal: 16, marginVertical: 8 },
  list: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.accent,
    paddingHorizontal: 12,
  },
  count: { paddingVertical: 8, paddingHorizontal: 6 },
  countText: { color: colors.onAccent, fontWeight: 'bold', fontSize: 14 },
  refresh: {
    position: 'absolute',
    right: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
}));
