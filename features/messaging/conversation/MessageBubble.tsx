import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fontSizes, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import type { ChatListItem, ChatMessage } from './chatMessages';

export { registerTap, type TapMemory } from './gestures';

// The rows of a conversation: day separators and message bubbles with their like heart and,
// under my latest message once read, the read mark.

function DaySeparator({ label, dayKey }: { label: string; dayKey: string }) {
  const { theme } = useTheme();
  return (
    <View style={[styles.separator, { backgroundColor: theme.colors.background }]} testID={dayKey}>
      <ThemedText variant="small" style={{ color: theme.colors.placeholder, fontSize: fontSizes.xs }}>
        {label}
      </ThemedText>
    </View>
  );
}

type BubbleProps = {
  message: ChatMessage;
  showRead: boolean;
  readLabel: string;
  onTap: (message: ChatMessage) => void;
};

export const MessageBubble = memo(function MessageBubble({
  message,
  showRead,
  readLabel,
  onTap,
}: BubbleProps) {
  const { theme } = useTheme();
  const { colors } = theme;
  const mine = message.senderId === 'me';
  return (
    <Pressable
      onPress={() => onTap(message)}
      testID={`message.${message.id}`}
      style={[styles.row, { marginBottom: message.isLiked ? 10 : 0 }, mine ? styles.right : styles.left]}
    >
      <View
        style={[
          styles.bubble,
          mine
            ? { backgroundColor: colors.sentMsg, borderBottomRightRadius: 4 }
            : {
                backgroundColor: colors.receivedMsg,
                borderBottomLeftRadius: 4,
                shadowColor: colors.shadow,
                ...theme.shadows.sm,
              },
        ]}
      >
        <ThemedText
          selectable={false}
          style={[styles.text, { color: mine ? colors.sentMsgText : colors.foreground }]}
        >
          {message.text}
        </ThemedText>
        <ThemedText
          style={[
            styles.time,
            mine ? { color: colors.sentMsgText, textAlign: 'right' } : { color: colors.placeholder },
          ]}
        >
          {message.timestamp}
        </ThemedText>
        {message.isLiked ? (
          <View
            testID={`message.${message.id}.liked`}
            style={[styles.heart, { backgroundColor: colors.background, borderColor: colors.border }]}
          >
            <MaterialIcons name="favorite" size={12} color={colors.errorText} />
          </View>
        ) : null}
      </View>
      {showRead ? (
        <View style={styles.read} testID="message.read">
          <MaterialIcons name="done-all" size={12} color={colors.textMuted} />
          <ThemedText style={[styles.readText, { color: colors.textMuted }]}>{readLabel}</ThemedText>
        </View>
      ) : null}
    </Pressable>
  );
});

export function renderEntry(
  item: ChatListItem,
  mineId: string | null,
  readLabel: string,
  onTap: (message: ChatMessage) => void,
) {
  if (item.kind === 'date') return <DaySeparator label={item.label} dayKey={item.key} />;
  const { message } = item;
  return (
    <MessageBubble
      message={message}
      showRead={message.id === mineId && message.isRead}
      readLabel={readLabel}
      onTap={onTap}
    />
  );
}

const styles = StyleSheet.create({
  separator: { alignItems: 'center', paddingVertical: spacing.md },
  row: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  bubble: {
    maxWidth: '75%',
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: spacing.sm,
  },
  text: { fontSize: fontSizes.sm, lineHeight: 20 },
  time: { fontSize: fontSizes.caption, marginTop: 2 },
  heart: {
    position: 'absolute',
    right: 4,
    bottom: -10,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 10,
    paddingHorizontal: spacing.xs,
    paddingVertical: 2,
  },
  read: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 2 },
  readText: { fontSize: fontSizes.caption },
});
