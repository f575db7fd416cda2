import type { ErrorBoundaryProps } from 'expo-router';
import { Component, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LangProvider, useLang } from '@/i18n/LangProvider';
import { isChunkLoadError, retryFailedLoads } from '@/navigation/lazyScreen';
import { spacing, ThemeProvider, useTheme } from '@/theme';
import { Button } from '@/widgets/buttons/Button';
import { EmptyState } from '@/widgets/feedback/EmptyState';

/**
 * What a frame draws in place of its pages when one of them failed to draw or its code
 * could not be fetched: the cause in the user's language and a retry, which fetches again
 * whatever failed to load and draws the pages anew.
 */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const { theme } = useTheme();
  const { t } = useLang();
  const [retrying, setRetrying] = useState(false);
  const text = isChunkLoadError(error) ? t.common.networkError : t.auth.genericError;

  const onRetry = () => {
    setRetrying(true);
    retryFailedLoads();
    // A retry that fails again draws this view anew, with its button enabled.
    void retry().finally(() => setRetrying(false));
  };

  return (
    <View
      testID="routeError"
      style={[styles.root, { backgroundColor: theme.colors.background }]}
      accessibilityLiveRegion="polite"
    >
      <EmptyState
        icon="error-outline"
        title={text}
        action={
          <Button
            testID="routeError.retry"
            label={t.common.retry}
            icon="refresh"
            loading={retrying}
            onPress={onRetry}
            style={styles.button}
          />
        }
      />
    </View>
  );
}

/**
 * The root frame's own error view: the root frame holds the theme and language providers,
 * so when it fails itself, its error view brings its own (which read the stored choices).
 */
export function RootErrorBoundary(props: ErrorBoundaryProps) {
  return (
    <ThemeProvider>
      <LangProvider>
        <RouteErrorBoundary {...props} />
      </LangProvider>
    </ThemeProvider>
  );
}

type CatchState = { error: Error | null };

/**
 * Catches what the root stack's own pages throw inside the root frame, so that its
 * providers, the start-up and the opening animation stay as they are while the page shows
 * the error view (the router's boundary of the root frame sits outside all of them).
 */
export class PageErrorCatcher extends Component<{ children: ReactNode }, CatchState> {
  state: CatchState = { error: null };

  static getDerivedStateFromError(error: unknown): CatchState {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  private retry = () =>
    new Promise<void>((resolve) => {
      this.setState({ error: null }, resolve);
    });

  render() {
    const { error } = this.state;
    if (error) return <RouteErrorBoundary error={error} retry={this.retry} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center' },
  button: { marginTop: spacing.sm, minWidth: 160 },
});
