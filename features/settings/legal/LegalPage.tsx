/*
 * Draws a built-in legal document from its markup. The text is first cut into blocks, each drawn
 * by its kind; paragraphs and list items are then cut again into plain, bold, italic and link
 * pieces, while headings are shown as written. A pressed link goes to openLegalLink with its
 * target. Colours come from the current theme and are handed down as props, while sizes sit in one
 * fixed style sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { Fragment, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLang } from '@/i18n/LangProvider';
import { fonts, fontSizes, fontWeights, spacing, type Theme, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import { renderBlocks, renderInline, type LegalBlock } from './legalMarkup';
import { openLegalLink } from './openLegalLink';

type LegalPageProps = {
  /** The document, in the legal markup. */
  content: string;
  /** Not drawn: the document's own first heading is the visible title. */
  title: string;
};

type Colors = Theme['colors'];

/**
 * Must be placed inside a Text: plain pieces come out as bare strings, which React Native refuses
 * elsewhere. Being nested, the pieces also take on the surrounding font and line height.
 */
function Spans({ text, colors, testID }: { text: string; colors: Colors; testID: string }) {
  // The position is enough as a key, since pieces hold no state and keep the order of the text.
  return renderInline(text).map((piece, index) => {
    switch (piece.kind) {
      // Links of one block share the same testID, so a block with two links has to be searched by
      // label.
      case 'link':
        return (
          <Text
            key={index}
            testID={`${testID}.link`}
            accessibilityRole="link"
            style={{ color: colors.link }}
            onPress={() => openLegalLink(piece.target)}
          >
            {piece.label}
          </Text>
        );
      // Bold also changes colour, from the muted body to the foreground, so it stands out by more
      // than its weight.
      case 'bold':
        return (
          <Text key={index} style={[styles.bold, { color: colors.foreground }]}>
            {piece.text}
          </Text>
        );
      case 'italic':
        return (
          <Text key={index} style={[styles.italic, { color: colors.textMuted }]}>
            {piece.text}
          </Text>
        );
      default:
        // No element of its own: the text keeps the paragraph's style.
        return <Fragment key={index}>{piece.text}</Fragment>;
    }
  });
}

/**
 * The testID goes on the outermost element whatever the kind, so a block can be found by its
 * position.
 */
function Block({ block, colors, testID }: { block: LegalBlock; colors: Colors; testID: string }) {
  switch (block.kind) {
    case 'spacer':
      return <View testID={testID} style={styles.spacer} />;
    case 'separator':
      return <View testID={testID} style={[styles.separator, { backgroundColor: colors.border }]} />;
    // The three levels share one drawing, and the kind itself picks the style: 'h2' reads
    // styles.h2. A new heading level needs a style of the same name. The text does not pass
    // through Spans, so '**' in a heading stays visible.
    case 'h1':
    case 'h2':
    case 'h3':
      return (
        <ThemedText
          variant="label"
          testID={testID}
          accessibilityRole="header"
          style={[styles[block.kind], { color: colors.foreground }]}
        >
          {block.text}
        </ThemedText>
      );
    // The markup's hyphen is not part of block.text, so the bullet is drawn here. It sits in its
    // own column, and the flexible text beside it wraps without running under it.
    case 'listItem':
      return (
        <View testID={testID} style={styles.item}>
          <ThemedText style={[styles.bullet, { color: colors.textMuted }]}>•</ThemedText>
          <ThemedText style={[styles.body, styles.itemText, { color: colors.textMuted }]}>
            <Spans text={block.text} colors={colors} testID={testID} />
          </ThemedText>
        </View>
      );
    // Paragraphs: what is left once the other kinds are handled.
    default:
      return (
        <ThemedText testID={testID} style={[styles.body, { color: colors.textMuted }]}>
          <Spans text={block.text} colors={colors} testID={testID} />
        </ThemedText>
      );
  }
}

/**
 * One built-in document on a plain scroll page, laid out at once (the longest has under 500
 * lines), under a back control that scrolls away with it.
 */
export function LegalPage({ content }: LegalPageProps) {
  const { theme } = useTheme();
  const { t } = useLang();
  // The top padding adds to the inset; the bottom one takes the larger of the inset and
  // spacing.xl, then adds spacing.xl. With no inset, that is twice spacing.xl.
  const insets = useSafeAreaInsets();
  const { colors } = theme;
  // Cut again only when the content changes, so a new theme or inset redraws the blocks without
  // reading the text again.
  const blocks = useMemo(() => renderBlocks(content), [content]);

  return (
    <View testID="legal.page" style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView
        testID="legal.scroll"
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: insets.top + spacing.lg,
            paddingBottom: Math.max(insets.bottom, spacing.xl) + spacing.xl,
          },
        ]}
      >
        <Pressable
          testID="legal.back"
          accessibilityRole="button"
          accessibilityLabel={t.legal.goBack}
          onPress={() => {
            // A page opened directly by its address may have nothing beneath it; the control then
            // does nothing.
            if (router.canGoBack()) router.back();
          }}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={16} color={colors.textSecondary} />
          <ThemedText variant="label" style={[styles.backText, { color: colors.textSecondary }]}>
            {t.legal.backToSettings}
          </ThemedText>
        </Pressable>
        {blocks.map((block, index) => (
          <Block key={index} block={block} colors={colors} testID={`legal.block.${index}.${block.kind}`} />
        ))}
      </ScrollView>
    </View>
  );
}

// The sizes are the documents' own typography, the same on every page that shows one.
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: spacing.xl },
  // 48 high to be reached by a finger, drawn where the 16-high line was.
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.sm,
    minHeight: 48,
    marginTop: -spacing.lg,
    marginBottom: spacing['2xl'] - spacing.lg,
  },
  backText: { fontFamily: fonts.primary, fontSize: fontSizes.sm, fontWeight: fontWeights.normal },
  spacer: { height: spacing.sm },
  separator: { height: 1, marginVertical: spacing['2xl'] },
  h1: {
    fontFamily: fonts.headingBold,
    fontSize: 26,
    fontWeight: fontWeights.normal,
    marginBottom: spacing.lg,
  },
  h2: {
    fontFamily: fonts.heading,
    fontWeight: fontWeights.semibold,
    fontSize: fontSizes.lg,
    marginTop: spacing.xl,
    marginBottom: 10,
  },
  h3: {
    fontFamily: fonts.headingMedium,
    fontSize: fontSizes.base,
    fontWeight: fontWeights.normal,
    marginTop: 14,
    marginBottom: spacing.sm,
  },
  body: { fontFamily: fonts.primary, fontSize: fontSizes.sm, lineHeight: 22 },
  item: { flexDirection: 'row', marginLeft: spacing.sm, marginBottom: 6 },
  bullet: { fontSize: fontSizes.sm, lineHeight: 22, marginRight: 10 },
  itemText: { flex: 1 },
  bold: { fontWeight: fontWeights.bold },
  italic: { fontStyle: 'italic' },
});
