import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import type { RoleChoice } from '@/services/staffService';
import { radii, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import { isImplied, isRoleChoiceValid, offeredPermissions, type PickerScope, STAFF_ROLES } from './roles';

type RolePickerProps = {
  scope: PickerScope;
  value: RoleChoice;
  onChange: (choice: RoleChoice) => void;
  disabled?: boolean;
};

/** The role of a team member: a fixed role, or a custom one picked key by key. Holds no state. */
export function RolePicker({ scope, value, onChange, disabled = false }: RolePickerProps) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const picked = Array.isArray(value.permissions) ? value.permissions : [];
  const perms = t.team.perms as Record<string, string>;

  const toggle = (key: string) => {
    const next = picked.includes(key) ? picked.filter((k) => k !== key) : [...picked, key];
    onChange({ role: 'custom', permissions: next });
  };

  return (
    <View testID="rolePicker" style={styles.picker}>
      <ThemedText variant="semibold">{t.team.roleTitle}</ThemedText>
      {STAFF_ROLES.map((role) => {
        const selected = value.role === role;
        const description =
          role === 'manager' && scope === 'orga' ? t.team.roleDesc.managerOrga : t.team.roleDesc[role];
        return (
          <Pressable
            key={role}
            testID={`rolePicker.role.${role}`}
            accessibilityRole="radio"
            aria-checked={selected}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onChange(role === 'custom' ? { role, permissions: picked } : { role })}
            style={[
              styles.row,
              { borderColor: selected ? colors.link : colors.border, backgroundColor: colors.card },
            ]}
          >
            <MaterialIcons
              name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={22}
              color={selected ? colors.link : colors.mutedForeground}
            />
            <View style={styles.texts}>
              <ThemedText variant="label">{t.staff.roles[role]}</ThemedText>
              <ThemedText variant="small">{description}</ThemedText>
            </View>
          </Pressable>
        );
      })}
      {value.role === 'custom' ? (
        <View style={styles.keys}>
          <ThemedText variant="semibold">{t.team.permissionsTitle}</ThemedText>
          {offeredPermissions(scope).map((key) => {
            const implied = isImplied(key, picked);
            const ticked = implied || picked.includes(key);
            const inactive = disabled || implied;
            return (
              <Pressable
                key={key}
                testID={`rolePicker.perm.${key}`}
                accessibilityRole="checkbox"
                aria-checked={ticked}
                aria-disabled={inactive}
                disabled={inactive}
                onPress={() => toggle(key)}
                style={styles.keyRow}
              >
                <MaterialIcons
                  name={ticked ? 'check-box' : 'check-box-outline-blank'}
                  size={22}
                  color={implied ? colors.mutedForeground : ticked ? colors.link : colors.foreground}
                />
                <View style={styles.texts}>
                  <ThemedText variant="label" style={implied ? { color: colors.mutedForeground } : undefined}>
                    {perms[key] ?? key}
                  </ThemedText>
                  {implied ? (
                    <ThemedText testID={`rolePicker.perm.${key}.implied`} variant="small">
                      {t.team.permImplied}
                    </ThemedText>
                  ) : null}
                </View>
              </Pressable>
            );
          })}
          {!isRoleChoiceValid(value) ? (
            <ThemedText testID="rolePicker.empty" style={{ color: colors.errorText }}>
              {t.team.customEmpty}
            </ThemedText>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1.5,
    borderRadius: radii.lg,
    padding: spacing.md,
  },
  texts: { flex: 1, gap: 2 },
  keys: { gap: spacing.xs, marginTop: spacing.sm },
  keyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    minHeight: 48,
  },
});
