import { StyleSheet } from 'react-native';

import { spacing } from '@/theme';

export const stepStyles = StyleSheet.create({
  flex: { flex: 1 },
  fields: { gap: 14, marginTop: spacing.sm },
});
