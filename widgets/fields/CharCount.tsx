/*
 * Draws the length of an answer against its limit and picks the colour from how full it is; it
 * does not itself stop the typing.
 */
import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { fontWeights, useTheme } from '@/theme';

import { ThemedText } from '@/widgets/text/ThemedText';

type CharCountProps = { value?: string | null; max?: number | null };

/** "12/100" under a text input; warns from 90 % and turns to the error colour at the limit. */
export function CharCount({ value, max }: CharCountProps) {
  const { theme } = useTheme();
  const { t } = useLang();
  // A `max` of 0 counts as no limit, like null or undefined.
  if (!max) return null;
  const length = value?.length ?? 0;
  // The limit is tested first, since 100 of 100 also passes the 90 % test.
  const color =
    length >= max ? theme.error : length >= 0.9 * max ? theme.warning : theme.colors.mutedForeground;
  return (
    <ThemedText
      variant="label"
      accessibilityLabel={format(t.common.charCount, { n: length, max })}
      style={{
        alignSelf: 'flex-end',
        textAlign: 'right',
        fontSize: theme.fontSizes.xs,
        color,
        fontWeight: fontWeights.normal,
      }}
    >
      {length}/{max}
    </ThemedText>
  );
}
