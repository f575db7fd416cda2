/*
 * Draws a column of sign-in buttons from the list that `availableProviders` gives, narrowed by
 * `only` when that is set. A press hands the provider's id to `onSignIn`; the component keeps no
 * state of its own, so the caller runs the sign-in and reports it back through `pending`. While
 * `pending` is set, no button takes a press and the one whose id matches shows a spinner in place
 * of its logo and label.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { availableProviders } from '@/services/oauthService';
import { fontWeights, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

type ProviderButtonsProps = {
  /**
   * Gets the id of the pressed provider; it is not called while `disabled` or `pending` holds.
   */
  onSignIn: (providerId: string) => void;
  /** Only this provider, when given. */
  only?: string;
  /** The provider whose sign-in runs. */
  pending?: string | null;
  disabled?: boolean;
  /**
   * Drawn in lower case between two lines, so "OU" shows as "ou"; left out or empty, the row is
   * not drawn.
   */
  separator?: string;
};

/** One button per sign-in provider the device offers; nothing at all when it offers none. */
export function ProviderButtons({
  onSignIn,
  only,
  pending,
  disabled = false,
  separator,
}: ProviderButtonsProps) {
  const { theme } = useTheme();
  const { t } = useLang();
  // The list is read again on each render. With `only` set to "apple" and Google alone on offer,
  // nothing remains.
  const providers = availableProviders().filter((provider) => only === undefined || provider.id === only);
  // This return must stay below the hooks, which have to run in the same order on each render. It
  // also drops the separator, which would otherwise stand over nothing.
  if (providers.length === 0) return null;
  // One pending sign-in blocks the whole column, so a second provider can't be started beside it.
  // `null` and an empty string count as none pending.
  const inactive = disabled || Boolean(pending);
  // The cast lets a plain string index the labels; a key without a label then gives undefined,
  // which the fallback below catches.
  const labels = t.auth.providerLabels as Record<string, string>;
  return (
    <View style={styles.column} testID="auth.providers">
      {separator ? (
        <View style={styles.separator}>
          <View style={[styles.line, { backgroundColor: theme.colors.border }]} />
          <ThemedText variant="label" style={[styles.separatorText, { color: theme.colors.mutedForeground }]}>
            {separator.toLowerCase()}
          </ThemedText>
          <View style={[styles.line, { backgroundColor: theme.colors.border }]} />
        </View>
      ) : null}
      {providers.map(({ id, brand }) => {
        // Without a translation the key itself serves as text and as accessible name, so the
        // button is never blank.
        const label = labels[brand.labelKey] ?? brand.labelKey;
        const Logo = brand.Logo;
        return (
          <Pressable
            key={id}
            testID={`auth.providers.${id}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            aria-disabled={inactive}
            aria-busy={pending === id}
            disabled={inactive}
            onPress={() => onSignIn(id)}
            style={[
              styles.button,
              { backgroundColor: brand.background, borderColor: brand.border ?? brand.background },
              inactive && styles.inactive,
            ]}
          >
            {pending === id ? (
              <ActivityIndicator size="small" color={brand.foreground} />
            ) : (
              <>
                <Logo size={18} />
                <ThemedText variant="label" style={[styles.label, { color: brand.foreground }]}>
                  {label}
                </ThemedText>
              </>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The fixed button height keeps the column still when the spinner replaces logo and label.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  separator: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
  separatorText: { fontSize: 12.5, fontWeight: fontWeights.normal },
  button: {
    height: 48,
    borderRadius: 10,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  label: { fontWeight: fontWeights.semibold, fontSize: 14.5 },
  inactive: { opacity: 0.6 },
});
