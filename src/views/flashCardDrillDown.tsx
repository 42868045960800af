import { memo, useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Button } from 'react-native-paper';

import { useS } from '../generated/messages';
import { colors, isPhone, sizes } from '../helper/constant';
import {
  listSections,
  statusIcon,
  statusLookup,
  statusMessageKey,
  useFlashCardList,
  type ListSection,
} from '../helper/flashCardList';
import { iconPicture, signName, signPicture } from '../helper/pictures';
import type { ScreenProps } from '../navigation';
import type { Test } from '../objects/test';

/** The questions of a catalogue row, each with its status; a tap opens it as a flash card. */
export function FlashCardDrillDownWidget({ route, navigation }: ScreenProps<'FlashCardDrillDown'>) {
  const { title, isAllQuestions } = route.params;
  const s = useS();
  const { width, height } = useWindowDimensions();
  const phone = isPhone(width, height);
  const { list, failed, retry } = useFlashCardList(title, isAllQuestions, s.allQuestions);

  const statusOf = useMemo(() => statusLookup(list?.statusList ?? []), [list]);
  const sections = useMemo(
    () => (list && isAllQuestions ? listSections(list) : []),
    [list, isAllQuestions],
  );
  const open = useCallback(
    (startIndex: number) =>
      navigation.navigate('FlashCardDetail', { title, isAllQuestions, startIndex }),
    [navigation, title, isAllQuestions],
  );

  if (!list) return <ListLoading failed={failed} retry={retry} />;

  const row = (q: Test, startIndex: number) => (
    <DrillDownListItem
      question={q}
      status={statusOf(q.qid)}
      phone={phone}
      startIndex={startIndex}
      onOpen={open}
    />
  );

  return (
    <View style={styles.page}>
      {isAllQuestions ? (
        <SectionList<Test, ListSection>
          style={styles.list}
          sections={sections}
          stickySectionHeadersEnabled
          keyExtractor={(q, i) => `${q.qid ?? 'q'}-${i}`}
          renderSectionHeader={({ section }) => (
            <View style={[styles.header, { height: phone ? 30 : 75 }]}>
              <Text
                accessibilityRole="header"
                numberOfLines={phone ? 1 : 2}
                style={[styles.headerText, { fontSize: textSize(phone) }]}
              >
                {section.title}
              </Text>
            </View>
          )}
          renderItem={({ item, index, section }) => row(item, section.start + index)}
          initialNumToRender={12}
          windowSize={7}
        />
      ) : (
        <FlatList
          style={styles.list}
          data={list.questions}
          keyExtractor={(q, i) => `${q.qid ?? 'q'}-${i}`}
          renderItem={({ item, index }) => row(item, index)}
          initialNumToRender={12}
          windowSize={7}
        />
      )}
    </View>
  );
}

function textSize(phone: boolean) {
  return phone ? sizes.textSizePhone : sizes.textSizeTablet;
}

/** A spinner while a flash-card list loads; after a failure, the error and a retry. */
export function ListLoading({
  failed,
  retry,
  empty = false,
}: {
  failed: boolean;
  retry: () => void;
  /** Loaded, but without a question to show. */
  empty?: boolean;
}) {
  const s = useS();
  return (
    <View style={styles.centred}>
      {empty ? (
        <Text style={styles.error}>{s.noQuestions}</Text>
      ) : failed ? (
        <>
          <Text style={styles.error} accessibilityRole="alert">
            {s.catalogueLoadError}
          </Text>
          <Button
            mode="contained"
            onPress={retry}
            accessibilityLabel={s.tryAgain}
            contentStyle={styles.retry}
          >
            {s.tryAgain}
          </Button>
        </>
      ) : (
        <ActivityIndicator
          size="large"
          color={colors.appBar}
          accessibilityLabel={s.questionsLoading}
        />
      )}
    </View>
  );
}

interface ItemProps {
  question: Test;
  status: number;
  phone: boolean;
  startIndex: number;
  onOpen: (startIndex: number) => void;
}

/** One question of the list: its text or its picture, and its status icon. */
const DrillDownListItem = memo(function DrillDownListItem({
  question,
  status,
  phone,
  startIndex,
  onOpen,
}: ItemProps) {
  const s = useS();
  const picture = question.hasPicture();
  // A question with a picture is shown by its picture alone; its label still says both.
  const text = picture ? '' : (question.question ?? '');
  const statusText = s[statusMessageKey(status)];
  const pictureName = signName(question.images);
  const label = [question.question, picture ? pictureName : undefined, statusText]
    .filter((part) => part !== undefined && part !== '')
    .join(', ');
  const iconHeight = phone ? 30 : 40;
  const icon = (
    <View style={styles.iconBox}>
      <Image
        source={iconPicture(statusIcon(status))}
        accessibilityLabel={statusText}
        style={{ width: iconHeight, height: iconHeight }}
      />
    </View>
  );
  const band = phone ? 100 : 120;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOpen(startIndex)}
      style={styles.item}
    >
      {picture ? (
        <View style={[styles.line, { height: band }]}>
          <Image
            source={signPicture(question.images)}
            accessibilityLabel={pictureName}
            resizeMode="contain"
            style={{ width: band, height: band }}
          />
          <View style={styles.textPart} />
          {icon}
        </View>
      ) : (
        <View style={styles.line}>
          <Text
            style={[
              styles.text,
              { fontSize: textSize(phone), fontWeight: phone ? 'normal' : 'bold' },
            ]}
          >
            {text}
          </Text>
          {icon}
        </View>
      )}
      <View style={styles.divider} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1, marginBottom: 5 },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: colors.white,
  },
  error: { fontSize: sizes.textSizePhone, color: colors.black, textAlign: 'center', margin: 15 },
  retry: { minHeight: 44, minWidth: 120 },
  header: {
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#90a4ae',
  },
  headerText: { color: colors.black, fontWeight: 'bold', textAlign: 'left' },
  item: { marginHorizontal: 15, marginVertical: 5, minHeight: 44 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 10, margin: 5, color: colors.black, textAlign: 'left' },
  textPart: { flex: 10 },
  iconBox: { flex: 2, alignItems: 'flex-end', marginTop: 5, marginBottom: 5, marginLeft: 5 },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: '#bdbdbd', marginTop: 5 },
});
