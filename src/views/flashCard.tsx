import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { AppConfig } from '../appConfig';
import { useS } from '../generated/messages';
import {
  getAllQuestions,
  getSubtitleText,
  ringValues,
  showsPercentage,
  tapRow,
  type Catalogue,
  type CatalogueRow,
} from '../helper/catalogue';
import { colors, display, isPhone, sizes } from '../helper/constant';
import { CatalogueRing } from '../helper/graphic';
import { log } from '../helper/log';
import type { ScreenProps } from '../navigation';

/**
 * The catalogue of the selected state's questions: as flash cards (all questions, then the
 * sections) or as tests (the test types, then the section tests), each row with its counts.
 */
export function FlashCardViewWidget({ navigation, route }: ScreenProps<'FlashCards'>) {
  const params = route.params;
  const config = AppConfig.use();
  const s = useS();
  const { width, height } = useWindowDimensions();
  display.screenHeight = height;
  display.screenWidth = width;
  const phone = isPhone(width, height);

  // The rows of the last load that finished; a refresh keeps them on screen until it ends.
  const [catalogue, setCatalogue] = useState<Catalogue>();
  const [failed, setFailed] = useState(false);
  const [noQuestions, setNoQuestions] = useState(false);
  const loads = useRef(0);
  const loadedOnce = useRef(false);
  const openedTest = useRef(false);

  const load = useCallback(() => {
    const ticket = ++loads.current;
    setFailed(false);
    getAllQuestions(s, params, config).then(
      (loaded) => {
        // Only the newest load may show its rows.
        if (ticket === loads.current) setCatalogue(loaded);
      },
      (error: unknown) => {
        log(`Catalogue load failed: ${error instanceof Error ? error.message : String(error)}`);
        if (ticket === loads.current) setFailed(true);
      },
    );
  }, [s, params, config]);

  // Load when first shown, and again from scratch when a test opened from here is closed,
  // since its answers change the counts.
  useFocusEffect(
    useCallback(() => {
      if (!loadedOnce.current || openedTest.current) {
        loadedOnce.current = true;
        openedTest.current = false;
        load();
      }
    }, [load]),
  );

  const retry = () => {
    setCatalogue(undefined);
    load();
  };

  const open = (index: number) => {
    if (!catalogue) return;
    const action = tapRow(params, catalogue.rows, index);
    switch (action.screen) {
      case 'noQuestions':
        setNoQuestions(true);
        break;
      case 'StartTest':
        openedTest.current = true;
        navigation.navigate('StartTest', action.params);
        break;
      case 'FlashCardDrillDown':
        navigation.navigate('FlashCardDrillDown', action.params);
        break;
    }
  };

  const context = { s, appTitle: config.appTitle, params };
  let body;
  if (failed) {
    body = (
      <View style={styles.centred}>
        <Text style={styles.error} accessibilityRole="alert">
          {s.catalogueLoadError}
        </Text>
        <Button mode="contained" onPress={retry} contentStyle={styles.retry}>
          {s.tryAgain}
        </Button>
      </View>
    );
  } else if (!catalogue) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator
          size="large"
          color={colors.appBar}
          accessibilityLabel={s.questionsLoading}
        />
      </View>
    );
  } else {
    body = (
      <FlatList
        data={catalogue.rows}
        keyExtractor={(row, i) => `${i}:${row.title}`}
        ItemSeparatorComponent={Divider}
        renderItem={({ item, index }) => (
          <CatalogueRowView
            row={item}
            subtitle={getSubtitleText(context, item)}
            phone={phone}
            onPress={() => open(index)}
          />
        )}
      />
    );
  }

  return (
    <View style={styles.page}>
      {body}
      <Portal>
        <Dialog visible={noQuestions} onDismiss={() => setNoQuestions(false)}>
          <Dialog.Title>{s.noQuestions}</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.dialogText}>{s.noQuestionsMessage}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setNoQuestions(false)} contentStyle={styles.dialogButton}>
              {s.ok}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

function CatalogueRowView({
  row,
  subtitle,
  phone,
  onPress,
}: {
  row: CatalogueRow;
  subtitle: string;
  phone: boolean;
  onPress: () => void;
}) {
  const ring = ringValues(row);
  // The ring's "N/A" means nothing read aloud; a percentage does.
  const spoken = [row.title, subtitle, ...(ring.label === 'N/A' ? [] : [ring.label])];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken.join(', ')}
      android_ripple={{ color: PRESSED }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.chart}>
        <CatalogueRing
          total={row.total}
          correct={row.correct}
          showPercentage={showsPercentage(row)}
        />
      </View>
      <View style={styles.texts}>
        <Text style={phone ? styles.titlePhone : styles.titleTablet}>{row.title}</Text>
        <Text style={phone ? styles.subtitlePhone : styles.subtitleTablet}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const PRESSED = '#eeeeee';
const SUBTITLE = '#555555';
const DIVIDER = '#9e9e9e';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: {
    color: colors.black,
    fontSize: sizes.textSizePhone,
    textAlign: 'center',
    marginBottom: 16,
  },
  retry: { minHeight: 44, minWidth: 44 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: PRESSED },
  chart: { width: sizes.circularChartSize, height: sizes.circularChartSize, marginRight: 16 },
  texts: { flex: 1 },
  titlePhone: { color: colors.black, fontSize: sizes.textSizePhone, textAlign: 'left' },
  titleTablet: {
    color: colors.black,
    fontSize: sizes.textSizeTablet,
    fontWeight: 'bold',
    textAlign: 'left',
  },
  subtitlePhone: { color: SUBTITLE, fontSize: 14, marginTop: 2 },
  subtitleTablet: { color: SUBTITLE, fontSize: 16, marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
  dialogButton: { minHeight: 44, minWidth: 64 },
  dialogText: { color: colors.black, fontSize: sizes.textSizePhone },
});
