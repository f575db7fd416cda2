import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { useLang } from '@/i18n/LangProvider';
import { useTheme, type ThemeMode } from '@/theme';
import { ListRow } from '@/widgets/lists/ListCard';

import { ChoicePage } from './ChoicePage';

const THEME_CHOICES: readonly {
  mode: ThemeMode;
  icon: ComponentProps<typeof MaterialIcons>['name'];
}[] = [
  { mode: 'light', icon: 'light-mode' },
  { mode: 'dark', icon: 'dark-mode' },
  { mode: 'system', icon: 'settings-brightness' },
];

/** Picks light, dark or the device's own theme; it takes effect at once and stays chosen. */
export default function ThemeScreen() {
  const { theme, themeMode, setThemeMode } = useTheme();
  const { t } = useLang();
  return (
    <ChoicePage title={t.themeScreen.title} hint={t.themeScreen.hint} testID="theme">
      {THEME_CHOICES.map(({ mode, icon }) => {
        const selected = mode === themeMode;
        return (
          <ListRow
            key={mode}
            testID={`theme.${mode}`}
            label={t.themeScreen[mode]}
            icon={icon}
            tint={selected ? theme.colors.primary : theme.colors.mutedForeground}
            trailing="check"
            selected={selected}
            onPress={() => void setThemeMode(mode)}
          />
        );
      })}
    </ChoicePage>
  );
}
