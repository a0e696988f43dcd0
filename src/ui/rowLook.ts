import { StyleSheet } from 'react-native';

import { color, space, TAP } from './theme';

/** The full-width row of a list, a hairline under it; `label` takes the room its end leaves. */
export const rowLook = StyleSheet.create({
  row: {
    minHeight: TAP,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.line,
  },
  label: { flex: 1 },
});
