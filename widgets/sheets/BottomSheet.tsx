import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing, useTheme } from '@/theme';

import { SlideUpModal } from './SlideUpModal';

type BottomSheetProps = {
  visible: boolean;
  /** Every close request: overlay tap, back button, swipe, screen reader escape. */
  onClose: () => void;
  children?: ReactNode;
  testID?: string;
};

/** A plain card sheet for lists of actions and small forms. */
export function BottomSheet({ visible, onClose, children, testID }: BottomSheetProps) {
  const { theme } = useTheme();
  return (
    <SlideUpModal
      visible={visible}
      onRequestClose={onClose}
      overlayColor={theme.colors.overlay}
      testID={testID}
    >
      <View style={[styles.card, { backgroundColor: theme.colors.card }]}>{children}</View>
    </SlideUpModal>
  );
}

const styles = StyleSheet.create({
  card: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: spacing['2xl'],
    paddingHorizontal: spacing['2xl'],
    paddingBottom: 40,
  },
});
