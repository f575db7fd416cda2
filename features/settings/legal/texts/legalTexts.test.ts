/*
 * Pins the shape of the six built-in legal documents in every language the app lists. Each text
 * goes through renderBlocks, and the tests compare the resulting sequence of block kinds, their
 * counts and the link targets found by renderInline rather than the wording. The first group
 * applies the same rules to all documents, the next two tests compare languages with each other,
 * and the rest fix exact numbers per document. Adding or removing a line in a text, even a blank
 * one, therefore means changing the numbers here and the other translations together.
 */
import { LANGS } from '@/i18n/lang';

import { renderBlocks, renderInline, type LegalBlock } from '../legalMarkup';
import { accessibiliteChecklistContent } from './accessibiliteChecklist';
import { accessibiliteDemarcheContent } from './accessibiliteDemarche';
import { accessibiliteGrilleContent } from './accessibiliteGrille';
import { cguContent } from './cgu';
import { confidentialiteContent } from './confidentialite';
import { mentionsLegalesContent } from './mentionsLegales';

const DOCUMENTS = {
  cgu: cguContent,
  confidentialite: confidentialiteContent,
  mentionsLegales: mentionsLegalesContent,
  accessibiliteChecklist: accessibiliteChecklistContent,
  accessibiliteDemarche: accessibiliteDemarcheContent,
  accessibiliteGrille: accessibiliteGrilleContent,
};
/**
 * Link targets are compared with these strings exactly, so a new legal page has to be added here
 * before a document may link to it.
 */
const LEGAL_ROUTES = [
  '/legal/cgu',
  '/legal/confidentialite',
  '/legal/mentions-legales',
  '/legal/accessibilite-checklist',
  '/legal/accessibilite-demarche',
  '/legal/accessibilite-grille',
];

/**
 * Spacers stay in the outline, so a blank line present in only one language makes two outlines
 * differ.
 */
const outline = (content: string) => renderBlocks(content).map((block) => block.kind);
const count = (blocks: LegalBlock[], kind: LegalBlock['kind']) =>
  blocks.filter((b) => b.kind === kind).length;
/**
 * Block kinds that carry no text field give an empty string, which lets callers map over mixed
 * blocks without narrowing the type first.
 */
const textOf = (block: LegalBlock) => ('text' in block ? block.text : '');
/** Runs of consecutive list items. */
const lists = (blocks: LegalBlock[]) =>
  blocks.filter((b, i) => b.kind === 'listItem' && blocks[i - 1]?.kind !== 'listItem').length;
/**
 * Looks only at paragraphs and list items, and keeps document order and duplicates, so toEqual on
 * the result checks the number and order of links as well as their targets.
 */
const links = (content: string) =>
  renderBlocks(content)
    .filter((b) => b.kind === 'body' || b.kind === 'listItem')
    .flatMap((b) => renderInline(textOf(b)))
    .flatMap((piece) => (piece.kind === 'link' ? [piece.target] : []));
const boldStarts = (blocks: LegalBlock[]) =>
  blocks.filter((b) => b.kind === 'listItem' && renderInline(b.text)[0]?.kind === 'bold').length;

describe('built-in documents', () => {
  describe.each(Object.entries(DOCUMENTS))('%s', (_name, texts) => {
    it('opens on its first-level heading, in every language, with no stray markup', () => {
      for (const lang of LANGS) {
        const blocks = renderBlocks(texts[lang]);
        expect(blocks[0].kind).toBe('h1');
        expect(count(blocks, 'h1')).toBe(1);
        // Every asterisk and bracket of a paragraph or item belongs to a complete span.
        for (const block of blocks) {
          // Besides leaving headings out, this check narrows the union so that block.text can be
          // read below.
          if (block.kind !== 'body' && block.kind !== 'listItem') continue;
          for (const piece of renderInline(block.text)) {
            if (piece.kind === 'text') expect(piece.text).not.toMatch(/[*[\]]/);
          }
        }
      }
    });

    it('links only to the legal pages, never to a web address', () => {
      for (const lang of LANGS) {
        for (const target of links(texts[lang])) expect(LEGAL_ROUTES).toContain(target);
      }
    });
  });

  // The privacy policy is left out because its French version is shorter; the next test handles
  // it. The const assertion keeps the names as literal keys, so that DOCUMENTS[name] type-checks.
  it.each([
    'cgu',
    'mentionsLegales',
    'accessibiliteChecklist',
    'accessibiliteDemarche',
    'accessibiliteGrille',
  ] as const)('%s has the same outline in the three languages', (name) => {
    const texts = DOCUMENTS[name];
    expect(outline(texts.en)).toEqual(outline(texts.fr));
    expect(outline(texts.es)).toEqual(outline(texts.fr));
  });

  it('the privacy policy in English and Spanish holds one paragraph more than in French', () => {
    const { fr, en, es } = confidentialiteContent;
    expect(outline(es)).toEqual(outline(en));
    const french = outline(fr);
    const english = outline(en);
    // Finds the first place where the kinds part. With French body, spacer, listItem and English
    // body, spacer, body, spacer, listItem, that is index 2, and cutting two blocks there gives
    // the French outline back. With no difference the index is -1, the slice is empty and the next
    // expectation fails.
    const extraAt = english.findIndex((kind, i) => kind !== french[i]);
    expect(english.slice(extraAt, extraAt + 2).sort()).toEqual(['body', 'spacer']);
    expect([...english.slice(0, extraAt), ...english.slice(extraAt + 2)]).toEqual(french);
    // The extra paragraph stands in the article on the users' rights (the fifth).
    const articleHeads = renderBlocks(en)
      .map((block, i) => (block.kind === 'body' && /^\*\*ARTICLE \d/.test(block.text) ? i : -1))
      .filter((i) => i >= 0);
    // Indexes 4 and 5 are the fifth and sixth article headings. They can be compared with extraAt
    // because outline keeps one entry per block, in the same order.
    expect(extraAt).toBeGreaterThan(articleHeads[4]);
    expect(extraAt).toBeLessThan(articleHeads[5]);
  });

  it.each(LANGS)(
    'the terms (%s): 482 lines, 15 articles, 34 subsections, 110 paragraphs and items',
    (lang) => {
      const blocks = renderBlocks(cguContent[lang]);
      expect(blocks).toHaveLength(482);
      // The 194 other blocks are spacers. The counts below, 110 + 110 + 17 + 34 + 15, plus the
      // single h1 give 287, which leaves one block that none of them covers.
      expect(blocks.filter((b) => b.kind !== 'spacer')).toHaveLength(288);
      const articles = blocks.filter((b) => b.kind === 'h2' && /^\S+ \d+ - /.test(b.text));
      // The second word of each heading is its number, so this also fails on a gap, a repeat or a
      // wrong order.
      expect(articles.map((b) => Number(textOf(b).split(' ')[1]))).toEqual(
        Array.from({ length: 15 }, (_, i) => i + 1),
      );
      const subsections = blocks.filter((b) => b.kind === 'h3').map((b) => textOf(b).split(' ')[0]);
      expect(subsections).toHaveLength(34);
      // Counts subsections by the part before the dot, so "3.1" adds one to "3". Object.entries
      // returns integer-like keys in ascending order, which is why the result can be compared with
      // a sorted list.
      const perArticle = Object.entries(
        subsections.reduce<Record<string, number>>((acc, n) => {
          const article = n.split('.')[0];
          acc[article] = (acc[article] ?? 0) + 1;
          return acc;
        }, {}),
      );
      // Builds pairs such as ["3", 4] and ["14", 2]; the second row adds up to the 34 subsections.
      // Articles missing from the first row must have none.
      expect(perArticle).toEqual(
        [3, 4, 5, 6, 7, 9, 10, 11, 13, 14].map((n, i) => [String(n), [4, 4, 3, 4, 3, 4, 3, 4, 3, 2][i]]),
      );
      expect(count(blocks, 'body')).toBe(110);
      expect(count(blocks, 'listItem')).toBe(110);
      expect(count(blocks, 'separator')).toBe(17);
      expect(links(cguContent[lang])).toEqual(['/legal/confidentialite']);
    },
  );

  it.each(LANGS)('the privacy policy (%s): six articles, 75 items, two links in article 1', (lang) => {
    const blocks = renderBlocks(confidentialiteContent[lang]);
    // The two extra blocks outside French are the additional paragraph and its spacer.
    expect(blocks).toHaveLength(lang === 'fr' ? 214 : 216);
    expect(count(blocks, 'h2') + count(blocks, 'h3')).toBe(0);
    // This policy has no h2 or h3, so its article titles are found as paragraphs that are bold
    // from end to end and hold no unaccented lower-case letter.
    const heads = blocks.filter((b) => b.kind === 'body' && /^\*\*[^a-z*]+\*\*$/.test(b.text));
    expect(heads).toHaveLength(6);
    // Takes the second word and cuts it to three characters, so "3.1**" still gives "3.1"; this
    // relies on one-digit numbers.
    const subArticles = blocks
      .filter((b) => b.kind === 'body' && /^\*\*\S+ \d\.\d/.test(b.text))
      .map((b) => textOf(b).split(' ')[1].slice(0, 3));
    expect(subArticles).toEqual(['3.1', '3.2', '3.3', '3.4', '3.5', '4.1', '4.2']);
    expect(count(blocks, 'separator')).toBe(6);
    expect(count(blocks, 'listItem')).toBe(75);
    expect(boldStarts(blocks)).toBe(26);
    expect(links(confidentialiteContent[lang])).toEqual(['/legal/mentions-legales', '/legal/cgu']);
    expect(blocks.at(-1)?.kind).toBe('body');
  });

  // Each row holds the document, its block total, the count per kind and the number of separate
  // lists. Kinds left out of a row, such as h1 and spacer, are not counted here.
  it.each<[keyof typeof DOCUMENTS, number, Record<string, number>, number]>([
    ['mentionsLegales', 59, { h2: 5, body: 16, listItem: 1, separator: 7 }, 1],
    ['accessibiliteChecklist', 58, { h2: 7, body: 4, listItem: 24, separator: 2 }, 7],
    ['accessibiliteDemarche', 81, { h2: 5, h3: 6, body: 6, listItem: 36, separator: 1 }, 8],
    ['accessibiliteGrille', 70, { h2: 8, body: 4, listItem: 31, separator: 3 }, 8],
  ])('%s: %d lines and its blocks', (name, lines, kinds, listCount) => {
    for (const lang of LANGS) {
      const blocks = renderBlocks(DOCUMENTS[name][lang]);
      expect(blocks).toHaveLength(lines);
      // Comparing pairs rather than bare numbers makes a failure name the kind that is off.
      for (const [kind, n] of Object.entries(kinds))
        expect([kind, count(blocks, kind as LegalBlock['kind'])]).toEqual([kind, n]);
      // A run ends at any other block, so a blank line put between two items raises this number
      // while the item count stays the same.
      expect(lists(blocks)).toBe(listCount);
    }
  });

  it('the legal notice links to the privacy policy; the accessibility documents link nowhere', () => {
    for (const lang of LANGS) {
      expect(links(mentionsLegalesContent[lang])).toEqual(['/legal/confidentialite']);
      expect(links(accessibiliteChecklistContent[lang])).toEqual([]);
      expect(links(accessibiliteDemarcheContent[lang])).toEqual([]);
      expect(links(accessibiliteGrilleContent[lang])).toEqual([]);
    }
  });

  it('the accessibility approach shows its three indented items as ordinary items', () => {
    for (const lang of LANGS) {
      // Reads the raw text, since the indentation is looked for before rendering; the table above
      // counts these documents' list items as blocks. Exactly two leading spaces match.
      const indented = accessibiliteDemarcheContent[lang]
        .split('\n')
        .filter((line) => line.startsWith('  - '));
      expect(indented).toHaveLength(3);
    }
  });
});
