/*
 * Turns a link's token into either an open event page or an explanation. An effect starts one run
 * of resolveAndOpenEventLink at mount; the run reports through setState and moves through the
 * `navigator` adapter, and the render picks the loading or the error view from that one state. The
 * `shown` ref links the run with the way back: leaving lowers it, and the run reads it through a
 * callback. Error messages are held as functions of the texts and become words only at render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { fontSizes, spacing, useTheme } from '@/theme';
import { Button } from '@/widgets/buttons/Button';
import { EmptyState } from '@/widgets/feedback/EmptyState';
import { ScreenLoader } from '@/widgets/feedback/ScreenLoader';
import { ThemedText } from '@/widgets/text/ThemedText';

import { type LinkNavigator, type LinkOpenState, resolveAndOpenEventLink } from './eventLinkOpening';

const navigator: LinkNavigator = {
  canGoBack: () => router.canGoBack(),
  replace: (href) => router.replace(href),
  push: (href) => router.push(href),
};

/** The page behind a share or invitation link: it opens the link's event, or says why not. */
export function EventLinkOpener({ token }: { token: unknown }) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const [state, setState] = useState<LinkOpenState>({ kind: 'loading' });
  // A ref rather than state: setting it renders nothing, and it keeps its value when the effects
  // run again on the same page.
  const started = useRef(false);
  // Lowered when the page goes (or is left from its loading view): a late answer opens nothing.
  const shown = useRef(true);
  useEffect(() => {
    // Raised again here because Strict Mode in development runs setup, cleanup and setup over the
    // same refs; without this line the page would stay marked as gone after the first cleanup.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = () => {
    // The run gets a function, not the current value, so it can ask again after each wait.
    resolveAndOpenEventLink(token, setState, navigator, () => shown.current).catch(() =>
      // The device's secure store could not be read.
      setState({ kind: 'error', message: (texts) => texts.eventLinks.failed, retry: true }),
    );
  };

  // One automatic run per page; a change of language does not start another.
  const firstRun = useEffectEvent(run);
  useEffect(() => {
    // Guards the automatic run only. Retry calls `run` directly and is not held back by it.
    if (started.current) return;
    started.current = true;
    firstRun();
  }, []);

  const backToEvents = () => {
    // Lowered before the move, since an answer could still arrive between the press and the
    // unmount and open the event over the page the user went back to.
    shown.current = false;
    if (router.canGoBack()) router.back();
    else router.replace(hrefs.eventsTab());
  };

  if (state.kind === 'loading') {
    return (
      <View
        testID="eventLink.loading"
        style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}
      >
        <ScreenLoader color={colors.primary} />
        <ThemedText style={[styles.opening, { color: colors.placeholder }]}>
          {t.eventLinks.opening}
        </ThemedText>
        {/* A slow answer need not be waited for: the way back is open from the start. */}
        <Pressable
          testID="eventLink.loadingBack"
          accessibilityRole="button"
          accessibilityLabel={t.eventLinks.backToEvents}
          hitSlop={8}
          onPress={backToEvents}
          style={[styles.loadingBack, { top: insets.top + 4 }]}
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.foreground} />
        </Pressable>
      </View>
    );
  }

  // Only the error state gets this far. Its message is worked out with the current `t`, so a
  // change of language rewords it without a new run.
  return (
    <View
      testID="eventLink.error"
      style={[styles.page, styles.center, { backgroundColor: colors.background }]}
    >
      <EmptyState
        icon="link-off"
        title={t.eventLinks.errorTitle}
        subtitle={state.message(t)}
        testID="eventLink.errorState"
        action={
          <View style={styles.actions}>
            {state.retry ? (
              <Button
                testID="eventLink.retry"
                label={t.eventLinks.retry}
                variant="solid"
                fullWidth
                onPress={() => {
                  // Loading is shown first, which takes the retry button away while the new run is
                  // under way.
                  setState({ kind: 'loading' });
                  run();
                }}
              />
            ) : null}
            <Button
              testID="eventLink.back"
              label={t.eventLinks.backToEvents}
              variant="outline"
              fullWidth
              onPress={backToEvents}
            />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { justifyContent: 'center', paddingHorizontal: spacing['2xl'] },
  opening: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 48,
    textAlign: 'center',
    fontSize: fontSizes.sm,
  },
  actions: { alignSelf: 'stretch', gap: 10, marginTop: spacing.lg },
  loadingBack: {
    position: 'absolute',
    left: 8,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
