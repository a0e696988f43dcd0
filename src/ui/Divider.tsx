import { StyleSheet, View } from 'react-native';

import { color } from './theme';

/** A hairline across the page. */
export function Divider() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: color.line, alignSelf: 'stretch' },
});
