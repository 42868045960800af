import { StyleSheet, Text, View } from 'react-native';

import { colors, sizes } from '../helper/constant';

/** Stands in for a screen of a later release. */
export function ComingSoon({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.black },
  text: { color: colors.white, fontSize: sizes.headingSizePhone, fontWeight: 'bold' },
});
