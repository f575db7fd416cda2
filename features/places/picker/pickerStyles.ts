import { StyleSheet } from 'react-native';

import { fontSizes, radii, spacing } from '@/theme';

/** What the picker's search and its chosen card draw alike: the bordered field and its input. */
export const pickerStyles = StyleSheet.create({
  flex: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    minHeight: 48,
  },
  input: { flex: 1, fontSize: fontSizes.base, paddingVertical: 10 },
  iconBox: { width: 34, height: 34, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
});
