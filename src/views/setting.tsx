import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useS } from '../generated/messages';
import { colors, isPhone, shared, sizes } from '../helper/constant';
import { STATE_CODES, selectState } from '../helper/selectedState';
import type { ScreenProps } from '../navigation';

/** Settings: the state picker. */
export function SettingViewWidget(_props: ScreenProps<'Settings'>) {
  const s = useS();
  const { width, height } = useWindowDimensions();
  const phone = isPhone(width, height);
  const [selected, setSelected] = useState(shared.state);
  const heading = phone ? sizes.headingSizePhone : sizes.headingSizeTablet;
  const body = phone ? sizes.textSizePhone : sizes.settingsTextSizeTablet;

  const pick = (code: string) => {
    if (code === selected) return;
    setSelected(code);
    selectState(code).catch((error: unknown) => console.warn('Saving the state failed', error));
  };

  return (
    <View style={styles.page}>
      <View style={[styles.intro, { width: width * 0.8 }]}>
        <Text accessibilityRole="header" style={[styles.title, { fontSize: heading }]}>
          {s.selectState}
        </Text>
        <Text style={[styles.explain, { fontSize: body }]}>{s.selectLocationState}</Text>
      </View>
      <ScrollView contentContainerStyle={[styles.grid, { paddingBottom: phone ? 35 : 50 }]}>
        {STATE_CODES.map((code) => {
          const isSelected = code === selected;
          return (
            <Pressable
              key={code}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              onPress={() => pick(code)}
              style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
            >
              <Text
                style={[
                  styles.code,
                  { fontSize: heading },
                  isSelected ? styles.codeSelected : styles.codePlain,
                ]}
              >
                {code}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black, alignItems: 'center' },
  intro: {
    backgroundColor: colors.white,
    marginTop: 16,
    padding: 16,
    borderRadius: 8,
    alignItems: 'center',
  },
  title: { color: colors.black, fontWeight: 'bold' },
  explain: { color: colors.black, textAlign: 'center', marginTop: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 10, width: '100%' },
  tile: { width: '20%', paddingVertical: 12, paddingHorizontal: 8 },
  pressed: { opacity: 0.6 },
  code: { textAlign: 'left' },
  codeSelected: { color: colors.selected, fontWeight: 'bold' },
  codePlain: { color: colors.white, fontWeight: 'normal' },
});
