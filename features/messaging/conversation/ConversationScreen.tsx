/*
 * Draws one conversation as a column of header, message area, typing line, error strip and
 * composer, with a menu, a profile sheet and a report dialog on top. useConversation holds the
 * messages, draft and sending state. Its header and failProfile callback go into
 * useReportAndProfile, which drives the three overlays. What the screen itself keeps is view
 * state: the list handle, the memory of the last tap and the keyboard lift. The lift is padding at
 * the bottom of the root, so the message area shrinks and the composer rises with it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { fontSizes, spacing, useTheme } from '@/theme';
import { Button } from '@/widgets/buttons/Button';
import { EmptyState } from '@/widgets/feedback/EmptyState';
import { ThemedText } from '@/widgets/text/ThemedText';

import {
  bannerOf,
  type ChatListItem,
  type ChatMessage,
  MESSAGE_MAX_LENGTH,
  refusesSending,
} from './chatMessages';
import { ConversationBanner } from './ConversationBanner';
import { ConversationHeader, OptionsMenu } from './ConversationHeader';
import { ConversationSkeleton } from './ConversationSkeleton';
import { MatchProfileSheet } from './MatchProfileSheet';
import { registerTap, renderEntry, type TapMemory } from './MessageBubble';
import { TypingDots } from './TypingDots';
import { useConversation } from './useConversation';
import { useReportAndProfile } from './useReportAndProfile';
import { UserReportDialog } from './UserReportDialog';

// One match's private conversation: history paged backwards, live messages, sending.

const KEYBOARD_MS = 150;

/**
 * A matchId of 0 or NaN counts as not known yet: with no messages to show, the view draws the
 * skeleton for it.
 */
type ConversationScreenProps = { matchId: number; onBack: () => void };

/** A new match id is a new conversation: everything starts again. */
export function ConversationScreen(props: ConversationScreenProps) {
  // The key makes React unmount the old view and mount a fresh one when the id changes, so no
  // draft, tap memory or scroll handle passes from one match to the next.
  return <ConversationView key={props.matchId} {...props} />;
}

function ConversationView({ matchId, onBack }: ConversationScreenProps) {
  const { theme } = useTheme();
  const { t } = useLang();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const chat = useConversation(matchId);
  // Must follow useConversation, because it takes that hook's header and failProfile.
  const extras = useReportAndProfile(matchId, chat.header, chat.failProfile);
  // Null while the skeleton, the error or the empty state stands in for the list, hence the
  // optional call in scrollToNewest.
  const list = useRef<FlashListRef<ChatListItem>>(null);
  // A ref, so remembering a tap causes no render; onTap hands the same object to registerTap each
  // time.
  const taps = useRef<TapMemory>({ id: null, at: 0 });
  const lift = useSharedValue(0);

  // The empty dependency list keeps this function's identity, so the keyboard effect below does
  // not subscribe again on each render.
  const scrollToNewest = useCallback((animated: boolean) => {
    list.current?.scrollToEnd({ animated });
  }, []);

  // Keyboard: the whole screen rises above it.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      // The composer already pads itself by the bottom inset, so the inset is taken off here to
      // avoid counting it twice. With a screen 800 high, the keyboard's top at 500 and an inset of
      // 34, the lift is 800 - 500 - 34 + 8 = 274; with the composer's own 34 that makes 308, which
      // is 8 above the keyboard. A negative result is clamped to 0 below.
      const space = Dimensions.get('screen').height - event.endCoordinates.screenY - insets.bottom + 8;
      lift.set(
        withTiming(Math.max(0, space), { duration: KEYBOARD_MS }, (finished) => {
          'worklet';
          // The scroll waits for the lift to end, when the list has its final height. An
          // interrupted animation reports finished as false and scrolls nothing. This callback
          // runs on the UI thread, so the call on the list ref has to be sent back to the React
          // Native thread.
          if (finished) scheduleOnRN(scrollToNewest, true);
        }),
      );
    });
    // Setting the lift to 0 also cancels a rise still under way. Here the jump to the newest entry
    // is immediate and does not wait for the animation.
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      lift.set(withTiming(0, { duration: KEYBOARD_MS }));
      scrollToNewest(false);
    });
    // The effect runs again when the bottom inset changes, since the listener captures it; without
    // this removal the old listeners would go on setting the lift from a stale inset.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [insets.bottom, lift, scrollToNewest]);
  const liftStyle = useAnimatedStyle(() => ({ paddingBottom: lift.get() }));

  // Taken out of chat so that onTap depends on this one function and not on the whole object.
  const { toggleLike } = chat;
  const onTap = useCallback(
    (message: ChatMessage) => {
      // A tap toggles the like only when registerTap, given the remembered tap, the message and
      // the time in milliseconds, says so.
      if (registerTap(taps.current, message, Date.now())) toggleLike(message.id);
    },
    [toggleLike],
  );
  const { mineId } = chat;
  const readLabel = t.conversation.read;
  // Each keystroke changes chat.text and renders this view again; the stable callback spares the
  // list a new renderItem each time. A change of language brings a new readLabel and so a new
  // callback.
  const renderItem = useCallback(
    ({ item }: { item: ChatListItem }) => renderEntry(item, mineId, readLabel, onTap),
    [mineId, readLabel, onTap],
  );

  // The scroll is asked for on the next frame and does not wait for the promise of handleSend.
  const send = () => {
    void chat.handleSend();
    requestAnimationFrame(() => scrollToNewest(true));
  };

  const { flags } = chat.header;
  const banner = bannerOf(flags);
  const closed = refusesSending(flags);
  // A draft of spaces alone trims to an empty string and cannot be sent, and the button stays off
  // while a send is running.
  const canSend = chat.text.trim() !== '' && !chat.sending;
  // 'one two' gives 'one'. An empty name splits into a single empty string, so the result is then
  // empty too.
  const firstWord = chat.header.name.trim().split(/\s+/)[0] ?? '';

  // The order of these branches matters: messages already present win over loading and error, so a
  // later reload or failure does not take the list away.
  let body;
  if (chat.messages.length > 0) {
    // It opens at the bottom, on the newest entry. Coming within 0.3 of a visible length from the
    // top asks for older messages, and the spinner sits in the list's header meanwhile. Rows are
    // recycled among entries of the same kind, and one window height is drawn ahead beyond the
    // visible part.
    body = (
      <FlashList
        ref={list}
        data={chat.entries}
        keyExtractor={(item) => item.key}
        getItemType={(item) => item.kind}
        renderItem={renderItem}
        maintainVisibleContentPosition={{ startRenderingFromBottom: true, autoscrollToBottomThreshold: 80 }}
        onStartReached={() => void chat.loadOlder()}
        onStartReachedThreshold={0.3}
        drawDistance={Dimensions.get('window').height}
        ListHeaderComponent={
          chat.loadingOlder ? (
            <ActivityIndicator style={styles.older} color={colors.link} testID="conversation.loadingOlder" />
          ) : null
        }
        contentContainerStyle={styles.listContent}
        testID="conversation.list"
      />
    );
  } else if (chat.loading || !matchId) {
    body = <ConversationSkeleton />;
  } else if (chat.error) {
    // Reached only with no messages and no load running; the retry calls loadMessages of the same
    // hook.
    body = (
      <View style={styles.centre}>
        <EmptyState
          icon="cloud-off"
          title={t.conversation.messagesLoadError}
          action={
            <Button label={t.common.retry} variant="outline" onPress={() => void chat.loadMessages()} />
          }
          testID="conversation.loadError"
        />
      </View>
    );
  } else {
    // Loaded without error and still no message. The invitation uses the full name, the typing
    // line only its first word.
    body = (
      <View style={styles.centre} testID="conversation.empty">
        <View style={[styles.emptyDisc, { backgroundColor: colors.secondary }]}>
          <MaterialIcons name="chat-bubble-outline" size={36} color={colors.link} />
        </View>
        <ThemedText variant="h3">{t.conversation.startConversation}</ThemedText>
        <ThemedText style={{ color: colors.mutedForeground, textAlign: 'center' }}>
          {format(t.conversation.sendFirstMessage, { name: chat.header.name })}
        </ThemedText>
      </View>
    );
  }

  // The message area takes the height the other parts leave. One strip serves both failures, and
  // the send error wins when both are set. A banner replaces the input and the send button
  // altogether; without one, closed only makes the input read-only. Leaving the input reports that
  // typing has stopped. The options menu and the profile sheet both lead to the same openReport.
  return (
    <Animated.View
      style={[styles.root, { backgroundColor: colors.background }, liftStyle]}
      testID="conversation"
    >
      <ConversationHeader
        name={chat.header.name}
        eventName={chat.header.eventName}
        photoId={chat.header.photoId}
        onBack={onBack}
        onOpenProfile={() => void extras.handleOpenProfile()}
        onOpenMenu={extras.openMenu}
      />
      <View style={styles.listArea}>{body}</View>
      {chat.typingUsers.length > 0 ? (
        <View style={styles.typing} testID="conversation.typing">
          <TypingDots color={colors.placeholder} />
          <ThemedText style={[styles.typingText, { color: colors.placeholder }]}>
            {format(t.conversation.typing, { name: firstWord })}
          </ThemedText>
        </View>
      ) : null}
      {chat.sendFailed || chat.profileFailed ? (
        <View
          style={[styles.strip, { backgroundColor: colors.destructive }]}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          testID="conversation.errorStrip"
        >
          <ThemedText style={{ color: colors.destructiveForeground, fontSize: fontSizes.detail }}>
            {chat.sendFailed ? t.conversation.sendError : t.profile.loadError}
          </ThemedText>
        </View>
      ) : null}
      <View
        style={[
          styles.composer,
          {
            paddingBottom: Math.max(12, insets.bottom),
            borderTopColor: colors.border,
            backgroundColor: colors.card,
          },
        ]}
      >
        {banner ? (
          <View style={styles.bannerBox}>
            <ConversationBanner kind={banner} />
          </View>
        ) : (
          <>
            <TextInput
              value={chat.text}
              onChangeText={chat.onChangeText}
              onBlur={() => chat.sendTyping(false)}
              placeholder={t.conversation.writeMessage}
              placeholderTextColor={colors.placeholder}
              maxLength={MESSAGE_MAX_LENGTH}
              multiline
              editable={!closed}
              testID="conversation.input"
              style={[
                styles.input,
                {
                  color: colors.foreground,
                  backgroundColor: colors.inputBackground,
                  borderColor: colors.borderStrong,
                },
              ]}
            />
            <Pressable
              onPress={send}
              disabled={!canSend}
              accessibilityRole="button"
              accessibilityLabel={t.a11y.sendMessage}
              aria-disabled={!canSend}
              testID="conversation.send"
              style={styles.sendTarget}
            >
              <View style={[styles.send, { backgroundColor: colors.sentMsg, opacity: canSend ? 1 : 0.4 }]}>
                <MaterialIcons name="send" size={20} color={colors.sentMsgText} />
              </View>
            </Pressable>
          </>
        )}
      </View>
      <OptionsMenu visible={extras.menuOpen} onClose={extras.closeMenu} onReport={extras.openReport} />
      <MatchProfileSheet
        state={extras.sheet}
        eventId={chat.header.eventId}
        onClose={extras.closeSheet}
        onReport={extras.openReport}
        onPhoto={extras.showPhoto}
      />
      <UserReportDialog
        state={extras.report}
        name={chat.header.name}
        onClose={extras.closeReport}
        onChoose={extras.chooseType}
        onDescription={extras.setDescription}
        onSubmit={() => void extras.handleReportSubmit()}
      />
    </Animated.View>
  );
}

/**
 * The input grows with its text from 44 to 100 and then scrolls inside; flex-end keeps the send
 * button level with its bottom edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  listArea: { flex: 1 },
  listContent: { paddingVertical: spacing.sm },
  older: { paddingVertical: spacing.md },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing['2xl'],
    gap: spacing.sm,
  },
  emptyDisc: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  typing: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: 6,
  },
  typingText: { fontSize: fontSizes.xs, fontStyle: 'italic' },
  strip: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  bannerBox: { flex: 1 },
  input: {
    flex: 1,
    maxHeight: 100,
    minHeight: 44,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.md,
    fontSize: fontSizes.body,
  },
  // The touch area reaches 48 around the 44 circle without growing the strip.
  sendTarget: { width: 48, height: 48, margin: -2, alignItems: 'center', justifyContent: 'center' },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
