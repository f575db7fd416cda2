/*
 * Takes typed or pasted text, looks for an event link in it and replaces this page with the
 * address built from the link's token. The keyboard's go key, the open button and a non-empty
 * paste all end in `open`, which either navigates or sets the error under the field. Whether the
 * event can be opened is left to the page at that address.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { readClipboardText } from '@/platform/clipboard';
import { parseEventLink } from '@/services/eventAccess';
import { fontSizes, spacing, useTheme } from '@/theme';
import { Button } from '@/widgets/buttons/Button';
import { Input } from '@/widgets/fields/Input';
import { ScreenHeader } from '@/widgets/headers/ScreenHeader';
import { ThemedText } from '@/widgets/text/ThemedText';

/** The address the join page opens for a text, or null when the text holds no event link. */
export function joinTarget(text: string): string | null {
  // Only the token is carried over from the parsed link, so whatever form the text had, the
  // address is the one hrefs.shareLink builds.
  const parsed = parseEventLink(text);
  return parsed ? hrefs.shareLink(parsed.token) : null;
}

/** Opens an event from a link or a bare token received elsewhere. */
export default function JoinWithLinkScreen() {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const [text, setText] = useState('');
  const [error, setError] = useState('');

  // Takes the text as an argument instead of reading `text`, because a paste calls it before the
  // new state has been rendered.
  const open = (value: string) => {
    const target = joinTarget(value);
    if (target) {
      setError('');
      // Replaces rather than pushes, so going back from the link's page does not return to this
      // form.
      router.replace(target);
    } else {
      setError(t.eventLinks.joinInvalid);
    }
  };

  const paste = async () => {
    const pasted = await readClipboardText();
    setText(pasted);
    // An empty clipboard text empties the field but is not tried, so it raises no invalid-link
    // error.
    if (pasted !== '') open(pasted);
  };

  return (
    <View testID="join.page" style={[styles.page, { backgroundColor: colors.background }]}>
      <ScreenHeader title={t.eventLinks.joinTitle} testID="join.header" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ThemedText style={[styles.intro, { color: colors.mutedForeground }]}>
          {t.eventLinks.joinIntro}
        </ThemedText>
        <Input
          testID="join.input"
          label={t.eventLinks.joinLabel}
          placeholder={t.eventLinks.joinPlaceholder}
          leftIcon="link"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="go"
          value={text}
          error={error}
          onChangeText={(value) => {
            setText(value);
            // A refused text keeps its error only until the next edit.
            setError('');
          }}
          onSubmitEditing={() => open(text)}
        />
        <Button
          testID="join.open"
          label={t.eventLinks.joinButton}
          variant="solid"
          size="lg"
          fullWidth
          disabled={text.trim() === ''}
          onPress={() => open(text)}
        />
        <Button
          testID="join.paste"
          label={t.eventLinks.paste}
          variant="outline"
          icon="content-paste"
          fullWidth
          onPress={() => void paste()}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: spacing.lg, gap: 14 },
  intro: { fontSize: fontSizes.sm, lineHeight: 20 },
});
