import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useLayoutEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB, IconButton, Menu as PaperMenu, Snackbar } from 'react-native-paper';

import { AppConfig } from '../appConfig';
import { useS } from '../generated/messages';
import { colors, display } from '../helper/constant';
import {
  allowCourseExitOrientations,
  navigate,
  type CourseController,
} from '../helper/courseController';
import { CourseWebView } from '../helper/courseWebView';
import { SHARE_ENTRIES, shareCourse, type ShareEntry } from '../helper/share';
import type { ScreenProps } from '../navigation';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// The app bar's own height, without the status bar above it.
const APP_BAR_HEIGHT = 56;

/** The state's online course in an embedded web page, with back, forward, share and login. */
export function TakeCourseViewWidget({ navigation, route }: ScreenProps<'TakeCourse'>) {
  const { courseURL, courseTitle } = route.params;
  const config = AppConfig.use();
  const s = useS();
  // Set once the web view exists; every control waits for it.
  const [controller, setController] = useState<CourseController>();
  const [snack, setSnack] = useState<string>();

  useLayoutEffect(() => {
    navigation.setOptions({
      // Left-aligned, the title keeps clear of the three buttons at the end of the bar.
      headerTitleAlign: 'left',
      headerRight: () => (
        <View style={styles.headerRight}>
          <NavigationControls
            controller={controller}
            onNoHistory={(back) => setSnack(back ? s.noBackHistory : s.noForwardHistory)}
          />
          <Menu controller={controller} courseURL={courseURL} />
        </View>
      ),
    });
  }, [navigation, controller, courseURL, s]);

  useEffect(() => () => void allowCourseExitOrientations(), []);

  const limit = display.screenHeight - APP_BAR_HEIGHT - display.topInset;

  return (
    <View style={styles.page}>
      <CourseWebView
        url={courseURL}
        title={courseTitle}
        onReady={setController}
        style={[styles.web, limit > 0 && { maxHeight: limit }]}
      />
      {controller && (
        <FAB
          icon={iconOf('account-circle')}
          accessibilityLabel={s.login}
          style={styles.login}
          color={colors.white}
          onPress={() => void controller.loadUrl(`${config.courseSiteBase}/login`)}
        />
      )}
      <Snackbar visible={snack !== undefined} onDismiss={() => setSnack(undefined)}>
        {snack ?? ''}
      </Snackbar>
    </View>
  );
}

/** Back and forward through the course page's history; disabled until the page exists. */
export function NavigationControls({
  controller,
  onNoHistory,
}: {
  controller: CourseController | undefined;
  onNoHistory: (back: boolean) => void;
}) {
  const s = useS();
  const step = (back: boolean) => {
    if (controller) void navigate(controller, back, onNoHistory);
  };
  return (
    <View style={styles.row}>
      {(
        [
          [true, 'chevron-left', s.back],
          [false, 'chevron-right', s.forward],
        ] as const
      ).map(([back, icon, label]) => (
        <IconButton
          key={icon}
          icon={iconOf(icon)}
          size={28}
          iconColor={colors.appBarText}
          disabled={!controller}
          accessibilityLabel={label}
          onPress={() => step(back)}
          style={styles.iconButton}
        />
      ))}
    </View>
  );
}

/** The share menu of the app bar: shown once the course page exists. */
export function Menu({
  controller,
  courseURL,
}: {
  controller: CourseController | undefined;
  courseURL: string;
}) {
  const s = useS();
  const [open, setOpen] = useState(false);
  if (!controller) return null;
  const labels: Record<ShareEntry, string> = {
    Facebook: s.facebook,
    Twitter: s.twitter,
    WhatsApp: s.whatsApp,
    Other: s.otherText,
  };
  const choose = (entry: ShareEntry) => {
    setOpen(false);
    void shareCourse(entry, s.shareMessage, courseURL);
  };
  const button = (
    <IconButton
      icon={iconOf('dots-vertical')}
      size={28}
      iconColor={colors.appBarText}
      accessibilityLabel={s.share}
      onPress={() => setOpen(true)}
      style={styles.iconButton}
    />
  );
  // Paper's menu, when mounted closed, runs a closing animation whose end also undoes an
  // opening that came before it; so the menu exists only while it is open.
  if (!open) return button;
  return (
    <PaperMenu visible onDismiss={() => setOpen(false)} anchor={button}>
      <View accessibilityRole="menu" accessibilityLabel={s.share}>
        {SHARE_ENTRIES.map((entry) => (
          <PaperMenu.Item
            key={entry}
            title={labels[entry]}
            onPress={() => choose(entry)}
            style={styles.menuItem}
          />
        ))}
      </View>
    </PaperMenu>
  );
}

/** A Material icon hidden from screen readers: the button around it carries the label. */
function iconOf(name: IconName) {
  return function Icon({ size, color }: { size: number; color: string }) {
    return <MaterialCommunityIcons name={name} size={size} color={color} aria-hidden />;
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  web: { flex: 1 },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row' },
  iconButton: { margin: 0 },
  menuItem: { height: 48 },
  login: {
    position: 'absolute',
    right: 16,
    bottom: 16 + 5,
    backgroundColor: colors.appBar,
  },
});
