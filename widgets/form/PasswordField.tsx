import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { spacing, useTheme } from '@/theme';
import { targetAround } from '@/widgets/buttons/touchTarget';

import { AuthInput, type AuthInputProps } from './AuthInput';

export const PASSWORD_PLACEHOLDER = '••••••••';

type Props = Omit<AuthInputProps, 'secureTextEntry'> & {
  /** The text is shown in clear. */
  shown: boolean;
  onToggleShown: () => void;
  /** Without it no eye button is drawn (the confirmation shares the eye of the field above). */
  withEye?: boolean;
};

/** A password field with an eye button at its right end that shows or hides the text. */
export function PasswordField({ shown, onToggleShown, withEye = true, testID, style, ...rest }: Props) {
  const { theme } = useTheme();
  const { t } = useLang();
  return (
    <View>
      <AuthInput
        testID={testID}
        placeholder={PASSWORD_PLACEHOLDER}
        secureTextEntry={!shown}
        style={[withEye && styles.roomForEye, style]}
        {...rest}
      />
      {withEye ? (
        <Pressable
          testID={testID ? `${testID}.eye` : undefined}
          accessibilityRole="button"
          accessibilityLabel={shown ? t.a11y.hidePassword : t.a11y.showPassword}
          onPress={onToggleShown}
          style={[styles.eye, EYE_TARGET]}
        >
          <MaterialIcons
            name={shown ? 'visibility-off' : 'visibility'}
            size={20}
            color={theme.colors.mutedForeground}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

// The eye is drawn 28 wide (the icon and its padding) on the field's 48-high line; its touch area
// is 48 × 48 around it, the extra width given back so the icon stays where it is.
const EYE_TARGET = targetAround(48, 20 + 2 * spacing.xs);

const styles = StyleSheet.create({
  roomForEye: { paddingRight: 44 },
  eye: { position: 'absolute', right: 8, bottom: 0 },
});
