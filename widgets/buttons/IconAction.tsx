import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, type PressableProps } from 'react-native';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A button that is only an icon, read out by its label; its box (and touch area) is its style's. */
export function IconAction({
  testID,
  label,
  icon,
  size = 24,
  color,
  style,
  disabled,
  onPress,
}: {
  testID?: string;
  label: string;
  icon: IconName;
  size?: number;
  color: string;
  style?: PressableProps['style'];
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={style}
    >
      <MaterialIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}
