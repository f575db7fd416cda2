/*
 * Lets the user pick a country from a bottom sheet with a search field above a scrolling list.
 * While the sheet is visible, the countries in the app's language are filtered by the search text;
 * pressing a row reports its code and then closes. The search text is the only state held here:
 * visibility and the chosen country belong to the caller, which has to update them from `onClose`
 * and `onSelect`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SheetFit } from '@/hooks/sheetFit';
import { useLang } from '@/i18n/LangProvider';
import { fonts, fontSizes, fontWeights, spacing, useTheme } from '@/theme';

import { BottomSheet } from '@/widgets/sheets/BottomSheet';
import { FittedSheet } from '@/widgets/sheets/FittedSheet';
import {
  countryFlag,
  listCountries,
  searchCountries,
  type CountryCode,
  type CountryOption,
} from './phoneNumbers';
import { SearchBar } from '@/widgets/fields/SearchBar';
import { ThemedText } from '@/widgets/text/ThemedText';

type CountrySheetProps = {
  visible: boolean;
  /**
   * Also called right after `onSelect`, so the select handler need not hide the sheet itself.
   */
  onClose: () => void;
  /** The country marked as chosen. */
  selected?: CountryCode;
  onSelect: (code: CountryCode) => void;
  testID?: string;
};

/**
 * The list is at most 380 high, and gives way to the keyboard: the card's paddings, title and
 * search field (`around`) stay below the top inset.
 */
const LIST_FIT: SheetFit = { max: 380, around: 180 };
/**
 * Rows drawn in the first render. At 48 or more each, 20 rows take at least 960, which more than
 * fills the 380 the list may reach.
 */
const FIRST_ROWS = 20;

/** Every country with its flag, name in the app's language and calling code, with a search. */
export function CountrySheet({
  visible,
  onClose,
  selected,
  onSelect,
  testID = 'countrySheet',
}: CountrySheetProps) {
  const { t, lang } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const [search, setSearch] = useState('');

  // A hidden sheet skips the listing and search and holds no rows; opening it, changing the
  // language or typing rebuilds the list.
  const countries = useMemo(
    () => (visible ? searchCountries(listCountries(lang), search) : []),
    [visible, lang, search],
  );

  // Shared by the sheet's own close and a row press. Clearing the search makes the next opening
  // start from the full list, since this state outlives a hidden sheet for as long as the
  // component stays mounted.
  const close = () => {
    setSearch('');
    onClose();
  };

  const renderRow = ({ item }: { item: CountryOption }) => (
    <Pressable
      testID={`${testID}.row.${item.code}`}
      accessibilityRole="button"
      accessibilityLabel={`${item.name} +${item.callingCode}`}
      aria-selected={item.code === selected}
      onPress={() => {
        // The code is reported before the close, so the caller has the new choice by the time
        // `onClose` runs.
        onSelect(item.code);
        close();
      }}
      style={styles.row}
    >
      <Text style={styles.flag}>{countryFlag(item.code)}</Text>
      <ThemedText
        variant="label"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.name, { color: colors.foreground }]}
      >
        {item.name}
      </ThemedText>
      <ThemedText variant="label" style={[styles.code, { color: colors.mutedForeground }]}>
        +{item.callingCode}
      </ThemedText>
      {item.code === selected ? <MaterialIcons name="check" size={20} color={colors.link} /> : null}
    </Pressable>
  );

  return (
    <BottomSheet visible={visible} onClose={close} testID={testID}>
      <View style={styles.content}>
        <ThemedText
          variant="label"
          accessibilityRole="header"
          style={[styles.title, { color: colors.foreground }]}
        >
          {t.auth.countryPickerTitle}
        </ThemedText>
        <SearchBar
          testID={`${testID}.search`}
          value={search}
          onChangeText={setSearch}
          placeholder={t.auth.countrySearchPlaceholder}
        />
        <FittedSheet testID={`${testID}.list`} fit={LIST_FIT} limit="maxHeight">
          <FlatList
            data={countries}
            keyExtractor={(item) => item.code}
            renderItem={renderRow}
            initialNumToRender={FIRST_ROWS}
            keyboardShouldPersistTaps="handled"
            style={styles.list}
          />
        </FittedSheet>
      </View>
    </BottomSheet>
  );
}

/**
 * `flexGrow: 0` lets the list shrink to its rows when a search leaves few of them. In a row,
 * `name` takes the free width, which pushes the calling code and check mark to the right end.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.md },
  title: { fontFamily: fonts.heading, fontWeight: fontWeights.semibold, fontSize: fontSizes.lg },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 48,
    paddingVertical: spacing.sm,
  },
  flag: { fontSize: 22 },
  name: { flex: 1, fontSize: fontSizes.base, fontWeight: fontWeights.normal },
  code: { fontSize: fontSizes.sm, fontWeight: fontWeights.normal },
});
