import { StyleSheet } from 'react-native';

// The drawn box of every control of the discovery screens and their sheets is at least 48 × 48, so
// it is easy to hit with a finger and measures as such where hit slop does not count (the browser).

export const TOUCH_SIZE = 48;

export const touch = StyleSheet.create({
  box: { minWidth: TOUCH_SIZE, minHeight: TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
});
