import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Portal, Snackbar } from 'react-native-paper';

import { useS } from '../generated/messages';
import { colors, sizes } from '../helper/constant';
import {
  readingOwner,
  spokenParts,
  startReading,
  stopReading,
  subscribeReading,
  type Reveal,
} from '../helper/readAloud';
import type { Test } from '../objects/test';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * An icon for a labelled control, hidden from screen readers (the control's label says it);
 * the library's own icons are announced as unnamed pictures on the web build.
 */
export function decorativeIcon(name: IconName) {
  return function DecorativeIcon({ size, color }: { size: number; color: string }) {
    return <MaterialCommunityIcons name={name} size={size} color={color} aria-hidden />;
  };
}

const SPEAK_ICON = decorativeIcon('volume-high');
const STOP_ICON = decorativeIcon('stop');

/** Stops whatever is being read aloud (for a screen that pages or judges an answer). */
export { stopReading };

export interface ReadAloudButtonProps {
  question: Test;
  /** What the learner sees now: the marked answer, the explanation. */
  reveal: Reveal;
  phone?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Reads the question and its options aloud, then what is revealed. A second press, another
 * question or reveal, leaving the screen or unmounting stops the reading.
 */
export function ReadAloudButton({ question, reveal, phone = true, style }: ReadAloudButtonProps) {
  const s = useS();
  const owner = useRef(Symbol('read aloud')).current;
  const speaking = useSyncExternalStore(
    subscribeReading,
    () => readingOwner() === owner,
    () => false,
  );
  const [noVoice, setNoVoice] = useState(false);

  // What is read belongs to what is shown: a change of either ends the reading.
  useEffect(() => () => stopReading(owner), [owner, question, reveal.answer, reveal.explanation]);

  // A screen covered by another stays mounted; it stops reading when it loses focus.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('blur', () => stopReading(owner)), [navigation, owner]);

  const press = () => {
    if (speaking) {
      stopReading(owner);
      return;
    }
    const parts = spokenParts(question, reveal, {
      answerIs: s.answerIs,
      explanation: s.explanation,
      sectionPrefix: s.sectionPrefix,
    });
    startReading(parts, owner, () => setNoVoice(true)).catch(() => setNoVoice(true));
  };

  const label = speaking ? s.stopReading : s.readAloud;
  return (
    <>
      <Button
        mode="contained"
        icon={speaking ? STOP_ICON : SPEAK_ICON}
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel={label}
        buttonColor={BUTTON}
        textColor={colors.white}
        style={[styles.button, style]}
        contentStyle={styles.content}
        labelStyle={[
          styles.label,
          { fontSize: phone ? sizes.textSizePhone : sizes.textSizeTablet },
        ]}
      >
        {label}
      </Button>
      <Portal>
        <Snackbar visible={noVoice} onDismiss={() => setNoVoice(false)} duration={4000}>
          {s.noVoice}
        </Snackbar>
      </Portal>
    </>
  );
}

const BUTTON = '#37474f';

const styles = StyleSheet.create({
  button: { borderRadius: 8, minHeight: 44 },
  content: { minHeight: 44 },
  label: { fontWeight: 'bold' },
});
