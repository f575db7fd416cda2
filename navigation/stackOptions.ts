import { type Stack } from 'expo-router';
import type { ComponentProps } from 'react';

import { useTheme } from '@/theme';

type StackOptions = Exclude<
  NonNullable<ComponentProps<typeof Stack>['screenOptions']>,
  (...args: never[]) => unknown
>;

/**
 * The options of the app's stacks: no header (each page draws its own) and the theme's
 * background behind every page; `extra` adds to them or replaces them (an animation, say).
 */
export function useStackOptions(extra: StackOptions = {}): StackOptions {
  const { theme } = useTheme();
  return { headerShown: false, contentStyle: { backgroundColor: theme.colors.background }, ...extra };
}

/** A page slides in from the right, and the back gesture takes it away. */
export const SLIDE: StackOptions = { animation: 'slide_from_right', gestureEnabled: true };
