import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, View } from 'react-native';

import type { createSheetStyles } from '@/features/matching/sheetStyles';
import { useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';
import { iconTarget } from '@/widgets/buttons/touchTarget';

type MatchingSheetHeaderProps = {
  styles: ReturnType<typeof createSheetStyles>;
  title: string;
  closeLabel: string;
  onClose: () => void;
  /** The title's id is `${testID}.title`, the close button's `${testID}.close`. */
  testID: string;
};

/** The bold title of an organiser's matching sheet, its close button at the end, over a thin rule. */
export function MatchingSheetHeader({
  styles,
  title,
  closeLabel,
  onClose,
  testID,
}: MatchingSheetHeaderProps) {
  const { theme } = useTheme();
  return (
    <View style={styles.header}>
      <ThemedText style={styles.title} testID={`${testID}.title`}>
        {title}
      </ThemedText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        onPress={onClose}
        style={iconTarget(24)}
        testID={`${testID}.close`}
      >
        <MaterialIcons name="close" size={24} color={theme.colors.foreground} />
      </Pressable>
    </View>
  );
}
