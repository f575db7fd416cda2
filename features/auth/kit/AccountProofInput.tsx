/*
 * Asks the user to prove who they are and draws one of three states from the `proof` object its
 * page holds: nothing while that loads, a password field, or the e-mailed code with an optional
 * provider sign-in above it. Typed text and send requests go straight back through the setters and
 * callbacks in `proof`, and a provider choice goes to `onConfirmWithProvider`. The widget never
 * checks the proof itself. The one thing it keeps is whether the password is readable.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { fonts, fontSizes, fontWeights, spacing, useTheme } from '@/theme';
import { Button } from '@/widgets/buttons/Button';
import { Input } from '@/widgets/fields/Input';
import { ThemedText } from '@/widgets/text/ThemedText';
import { targetAround } from '@/widgets/buttons/touchTarget';

import { CodeInput } from '@/widgets/form/CodeInput';
import { ProviderButtons } from './ProviderButtons';

/** What the widget reads of the account-proof state its page holds. */
export type AccountProofState = {
  loading: boolean;
  /**
   * Picks the branch: 'password' draws the password field alone, and the other value draws the
   * code path with its optional provider buttons.
   */
  typed: 'password' | 'code';
  password: string;
  setPassword: (password: string) => void;
  /** Participants only: the first linked provider available on this device. */
  providerId?: string | null;
  mail?: string | null;
  /**
   * Once true, the text above the button changes, the code field appears and takes the focus, and
   * the button offers a resend. Until then there is nowhere to type a code.
   */
  codeSent: boolean;
  code: string;
  setCode: (code: string) => void;
  sendingCode: boolean;
  /**
   * Serves the first sending and each resend alike; only the button's label tells them apart.
   */
  sendCode: () => void;
  /**
   * An empty string means no error, and then no error line is drawn.
   */
  codeError: string;
};

type AccountProofInputProps = {
  proof: AccountProofState;
  /** The page's own request runs: fields and buttons are locked. */
  busy: boolean;
  onConfirmWithProvider: (providerId: string) => void;
  /**
   * False hides the provider buttons even when `proof.providerId` is set, leaving the e-mailed
   * code as the only way.
   */
  allowProvider?: boolean;
};

const BULLETS = '••••••••';

// The eye is drawn 28 × 46 (the icon and its padding, the field's height); its touch area is
// 48 × 48 around it, the extra room given back so the icon stays where it is.
const EYE_TARGET = targetAround(46, 20 + 2 * spacing.xs);

/**
 * The proof asked before a sensitive account change: the current password, or for an account
 * without one an e-mailed code (or, for participants, a fresh sign-in with a linked provider).
 */
export function AccountProofInput({
  proof,
  busy,
  onConfirmWithProvider,
  allowProvider = true,
}: AccountProofInputProps) {
  const { theme } = useTheme();
  const { t } = useLang();
  const { colors } = theme;
  // Declared above the early returns below, because React needs the same hooks to run in the same
  // order on each render, loading or not.
  const [shown, setShown] = useState(false);

  if (proof.loading) return null;

  if (proof.typed === 'password') {
    return (
      <View style={styles.block} testID="accountProof">
        <View>
          <Input
            testID="accountProof.password"
            label={t.changePassword.currentLabel}
            value={proof.password}
            onChangeText={proof.setPassword}
            placeholder={BULLETS}
            leftIcon="lock-outline"
            autoCapitalize="none"
            autoComplete="current-password"
            secureTextEntry={!shown}
            editable={!busy}
          />
          <Pressable
            testID="accountProof.eye"
            accessibilityRole="button"
            accessibilityLabel={shown ? t.accountProof.hidePassword : t.accountProof.showPassword}
            onPress={() => setShown((value) => !value)}
            style={[styles.eye, EYE_TARGET]}
          >
            <MaterialIcons
              name={shown ? 'visibility-off' : 'visibility'}
              size={20}
              color={colors.mutedForeground}
            />
          </Pressable>
        </View>
      </View>
    );
  }

  // A null, undefined or empty id counts as no provider. The cast to string further down relies on
  // this check.
  const withProvider = allowProvider && Boolean(proof.providerId);
  // The code texts are always formatted with a string, so a missing address leaves a gap rather
  // than the word "null".
  const mail = proof.mail ?? '';
  const mutedText = [styles.text, { color: colors.mutedForeground }];
  return (
    <View style={styles.block} testID="accountProof">
      <ThemedText style={mutedText}>{t.accountProof.noPasswordLead}</ThemedText>
      {withProvider ? (
        <>
          <ProviderButtons
            only={proof.providerId as string}
            disabled={busy}
            onSignIn={onConfirmWithProvider}
          />
          <ThemedText variant="label" style={[styles.or, { color: colors.mutedForeground }]}>
            {t.accountProof.orProvider}
          </ThemedText>
        </>
      ) : null}
      <ThemedText style={mutedText} testID="accountProof.codeText">
        {format(proof.codeSent ? t.accountProof.codeSent : t.accountProof.codeIntro, { mail })}
      </ThemedText>
      {proof.codeSent ? (
        <CodeInput
          testID="accountProof.code"
          value={proof.code}
          onChangeText={proof.setCode}
          editable={!busy}
          autoFocus
        />
      ) : null}
      <Button
        testID="accountProof.send"
        variant="outline"
        fullWidth
        icon="mail-outline"
        label={proof.codeSent ? t.accountProof.resendCode : t.accountProof.sendCode}
        loading={proof.sendingCode}
        disabled={busy || proof.sendingCode}
        onPress={proof.sendCode}
      />
      {proof.codeError ? (
        <ThemedText
          variant="label"
          style={[styles.error, { color: colors.errorText }]}
          testID="accountProof.codeError"
        >
          {proof.codeError}
        </ThemedText>
      ) : null}
    </View>
  );
}

/**
 * The eye is laid over the right end of the input. Its `bottom: 0` is measured from the inner view
 * that holds only the input and the eye, so a label above the field does not shift it.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.md },
  eye: { position: 'absolute', right: 10, bottom: 0 },
  text: { fontFamily: fonts.primary, fontSize: fontSizes.detail, lineHeight: 19 },
  or: { fontFamily: fonts.primary, fontSize: 12.5, textAlign: 'center', fontWeight: fontWeights.normal },
  error: { fontFamily: fonts.primary, fontSize: 12.5, fontWeight: fontWeights.normal },
});
