// The look the category list and the sample-message pages share.
import { StyleSheet } from 'react-native';

import { colors } from '../ui/theme';

export const styles = StyleSheet.create({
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
    height: 56,
  },
  count: { paddingVertical: 8, paddingHorizontal: 6 },
  countText: { color: colors.onAccent, fontWeight: 'bold', fontSize: 14 },
  refresh: {
    position: 'absolute',
    right: 20,
    bottom: 76,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
});
