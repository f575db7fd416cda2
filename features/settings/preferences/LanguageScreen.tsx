import { StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import type { Lang } from '@/i18n/lang';
import { ListRow } from '@/widgets/lists/ListCard';
import { ThemedText } from '@/widgets/text/ThemedText';

import { ChoicePage } from './ChoicePage';

/** Each language under its own name, the same whatever language the app speaks. */
const LANGUAGE_CHOICES: readonly { code: Lang; label: string; flag: string }[] = [
  { code: 'fr', label: 'Français', flag: '🇫🇷' },
  { code: 'en', label: 'English', flag: '🇬🇧' },
  { code: 'es', label: 'Español', flag: '🇪🇸' },
];

/**
 * Picks the app's language; it takes effect once its texts are in (a spinner on its row while
 * they are fetched) and stays chosen for the next start.
 */
export default function LanguageScreen() {
  const { lang, setLang, t, pending } = useLang();
  return (
    <ChoicePage title={t.language.title} hint={t.language.hint} testID="language">
      {LANGUAGE_CHOICES.map((choice) => (
        <ListRow
          key={choice.code}
          testID={`language.${choice.code}`}
          label={choice.label}
          leading={
            <View style={styles.flagSlot}>
              <ThemedText style={styles.flag}>{choice.flag}</ThemedText>
            </View>
          }
          trailing={choice.code === pending ? 'spinner' : 'check'}
          selected={choice.code === lang}
          onPress={() => void setLang(choice.code)}
        />
      ))}
    </ChoicePage>
  );
}

const styles = StyleSheet.create({
  // As wide as a row's icon slot, so the labels line up with the other pages' rows.
  flagSlot: { width: 34, alignItems: 'center', justifyContent: 'center' },
  flag: { fontSize: 22, lineHeight: 30 },
});
