/*
 * Paints the themed card surface; the hidden overflow keeps children with their own background
 * from squaring off its rounded corners.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useTheme } from '@/theme';

/** A card around its children, clipping them. */
export function AuthCard({ children }: { children?: ReactNode }) {
  const { theme } = useTheme();
  return (
    <View
      style={{ backgroundColor: theme.colors.card, borderRadius: theme.borderRadius.lg, overflow: 'hidden' }}
    >
      {children}
    </View>
  );
}
