/*
 * Checks the legal pages from the markup up to navigation. The first tables fix how a text is cut
 * into blocks and a line into pieces, then which link targets are followed. A page is next drawn
 * alone to compare its styles, and last the real terms and privacy pages run in a router to follow
 * links and the back control. Since the drawing relies on the cutting, a failure in the first
 * tables is the one to look at first.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { secureStoreContents } from '@/jest/store';
import { lightColors } from '@/theme';
import { AppProviders, renderInApp } from '@/jest/render';

import CguScreen from './CguScreen';
import ConfidentialiteScreen from './ConfidentialiteScreen';
import { LegalPage } from './LegalPage';
import { renderBlocks, renderInline, type LegalBlock, type LegalPiece } from './legalMarkup';
import { openLegalLink } from './openLegalLink';

/**
 * Short builders for the expected pieces, so that a row of the inline table reads in the order of
 * its input.
 */
const text = (t: string): LegalPiece => ({ kind: 'text', text: t });
const bold = (t: string): LegalPiece => ({ kind: 'bold', text: t });
const italic = (t: string): LegalPiece => ({ kind: 'italic', text: t });
const link = (label: string, target: string): LegalPiece => ({ kind: 'link', label, target });

describe('renderBlocks: one block per line, by the first test that holds', () => {
  // Empty lines count only inside the text: those around '# Titre' vanish, while the two between
  // "a" and "b" give a spacer each. The near misses matter as much as the matches: a marker needs
  // its space, so '#word' and '-mot' stay paragraphs.
  it.each<[string, string, LegalBlock[]]>([
    ['empty lines around the text are dropped', '\n\n# Titre\n\n', [{ kind: 'h1', text: 'Titre' }]],
    ['an empty text is one spacer', '', [{ kind: 'spacer' }]],
    [
      'two empty lines are two spacers, spaces only count as empty',
      'a\n\n   \nb',
      [{ kind: 'body', text: 'a' }, { kind: 'spacer' }, { kind: 'spacer' }, { kind: 'body', text: 'b' }],
    ],
    ['"---" with spaces around is a separator', '  ---  ', [{ kind: 'separator' }]],
    ['"----" is a paragraph', '----', [{ kind: 'body', text: '----' }]],
    ['"- - -" is an item reading "- -"', '- - -', [{ kind: 'listItem', text: '- -' }]],
    ['"#word" is a paragraph', '#word', [{ kind: 'body', text: '#word' }]],
    ['"#### x" is a paragraph', '#### x', [{ kind: 'body', text: '#### x' }]],
    [
      '"# " alone is stripped to "#"',
      'a\n# \nb',
      [
        { kind: 'body', text: 'a' },
        { kind: 'body', text: '#' },
        { kind: 'body', text: 'b' },
      ],
    ],
    [
      'headings of each level',
      '# Un\n## Deux\n### Trois',
      [
        { kind: 'h1', text: 'Un' },
        { kind: 'h2', text: 'Deux' },
        { kind: 'h3', text: 'Trois' },
      ],
    ],
    ['"**" in a heading stays as written', '## **Gras**', [{ kind: 'h2', text: '**Gras**' }]],
    [
      'an indented item is an ordinary item',
      '- un\n  - deux',
      [
        { kind: 'listItem', text: 'un' },
        { kind: 'listItem', text: 'deux' },
      ],
    ],
    ['a hyphen glued to a word is a paragraph', '-mot', [{ kind: 'body', text: '-mot' }]],
    [
      'consecutive lines are never joined',
      'Rue\nVille',
      [
        { kind: 'body', text: 'Rue' },
        { kind: 'body', text: 'Ville' },
      ],
    ],
  ])('%s', (_name, input, blocks) => {
    // toEqual compares the whole list, so an extra, missing or swapped block fails the row.
    expect(renderBlocks(input)).toEqual(blocks);
  });

  it('reads CRLF text exactly as LF text', () => {
    const lf = '# T\n\n- a\n---\n**b** c\n\n';
    // A carriage return left at a line's end would show here, for instance as a heading reading
    // "T" plus that character instead of "T".
    expect(renderBlocks(lf.replace(/\n/g, '\r\n'))).toEqual(renderBlocks(lf));
  });
});

describe('renderInline: leftmost complete span, no nesting', () => {
  // Example: in 'a ** b **c** d' the first pair closes at the second, giving bold ' b ', and the
  // third pair is left alone in the text 'c** d'. Where spans are nested, as in '**x *i* y**', the
  // inner one is styled and the outer asterisks stay as text. A link inside bold is the reverse:
  // the bold starts further left and keeps the link's markup as plain words.
  it.each<[string, string, LegalPiece[]]>([
    ['plain text', 'Rien de spécial', [text('Rien de spécial')]],
    ['bold between words', 'un **deux** trois', [text('un '), bold('deux'), text(' trois')]],
    ['"***word***"', '***mot***', [text('*'), bold('mot'), text('*')]],
    ['a lone pair stays', 'a ** b', [text('a ** b')]],
    ['a lone asterisk stays', 'a * b', [text('a * b')]],
    ['asterisks of a product make an italic span', '2 * 3 * 4', [text('2 '), italic(' 3 '), text(' 4')]],
    ['bold then italic across three asterisks', '**a***b*', [bold('a'), italic('b')]],
    ['bold inside italic', '*x **b** y*', [text('*x '), bold('b'), text(' y*')]],
    ['italic inside bold', '**x *i* y**', [text('**x '), italic('i'), text(' y**')]],
    ['a stray pair pairs with the next one', 'a ** b **c** d', [text('a '), bold(' b '), text('c** d')]],
    [
      'a bracketed word before a link',
      '[mot] [lien](/legal/cgu)',
      [text('[mot] '), link('lien', '/legal/cgu')],
    ],
    ['bold markup in a link label is kept', '[**a**](/legal/cgu)', [link('**a**', '/legal/cgu')]],
    ['a link wrapped in bold is bold text', '**[a](/legal/cgu)**', [bold('[a](/legal/cgu)')]],
    ['an opening bracket joins the label', '[[a](/x)', [link('[a', '/x')]],
    ['a parenthesis after a link is text', '[a](/x)(b)', [link('a', '/x'), text('(b)')]],
    ['a target ends at its first ")"', '[a](/x)y)', [link('a', '/x'), text('y)')]],
    ['an empty label is no link', '[](/x) fin', [text('[](/x) fin')]],
    ['a label without target is text', '[a] (b)', [text('[a] (b)')]],
  ])('%s', (_name, input, pieces) => {
    expect(renderInline(input)).toEqual(pieces);
  });
});

describe('openLegalLink', () => {
  // Legal routes are pushed and http or https addresses are opened outside. Other targets, such as
  // mailto or '/settings', must do nothing at all.
  it.each([
    ['/legal/cgu', ['push /legal/cgu']],
    ['https://example.org/page', ['open https://example.org/page']],
    ['http://example.org', ['open http://example.org']],
    ['mailto:contact@example.org', []],
    ['/settings', []],
  ])('%s', async (target, expected) => {
    // Both callbacks write to one list, so a target sent the wrong way, or both ways, shows up in
    // the comparison.
    const done: string[] = [];
    openLegalLink(target, {
      push: (route) => done.push(`push ${route}`),
      openUrl: async (url) => {
        done.push(`open ${url}`);
      },
    });
    // An empty act lets pending promises settle before the result is read.
    await act(async () => {});
    expect(done).toEqual(expected);
  });

  it('says nothing when the system cannot open an address', async () => {
    const openUrl = jest.fn().mockRejectedValue(new Error('no handler'));
    // The rejected promise gets time to surface in the act below; the single call then shows that
    // the address was tried and not tried again.
    openLegalLink('https://example.org', { push: jest.fn(), openUrl });
    await act(async () => {});
    expect(openUrl).toHaveBeenCalledTimes(1);
  });
});

describe('LegalPage', () => {
  // The content has one block of each kind, in a known order that the ids below count on.
  it('draws the back control, then every block in its typography; the title is not drawn', async () => {
    await renderInApp(
      <LegalPage
        title="Titre caché"
        content={'# Titre\n\n## Section\n### Sous\n- **Terme** : [lien](/legal/cgu)\n---\nTexte *penché*'}
      />,
    );
    expect(screen.queryByText('Titre caché')).toBeNull();
    const back = screen.getByTestId('legal.back');
    expect(back.props.accessibilityLabel).toBe('Retour');
    expect(screen.getByText('Retour aux paramètres')).toBeTruthy();

    // Ids are made of the block's position and kind, and spacers count too: the seven lines give 0
    // to 6, with the empty line at 1, the item at 4 and "---" at 5. Flattening merges the style
    // arrays into one object to compare.
    const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    // Sizes and font names are written out rather than taken from the theme, so a changed theme
    // value that alters the documents is noticed here.
    expect(style('legal.block.0.h1')).toMatchObject({
      fontFamily: 'Poppins-Bold',
      fontSize: 26,
      color: lightColors.foreground,
    });
    expect(style('legal.block.1.spacer')).toMatchObject({ height: 8 });
    expect(style('legal.block.2.h2')).toMatchObject({
      fontFamily: 'Poppins',
      fontWeight: '600',
      fontSize: 18,
    });
    expect(style('legal.block.3.h3')).toMatchObject({ fontFamily: 'Poppins-Medium', fontSize: 16 });
    expect(style('legal.block.5.separator')).toMatchObject({
      height: 1,
      marginVertical: 24,
      backgroundColor: lightColors.border,
    });
    expect(style('legal.block.6.body')).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: 14,
      lineHeight: 22,
      color: lightColors.textMuted,
    });
    // Styled pieces are Text elements of their own, which is why they can be found by their words
    // alone.
    expect(StyleSheet.flatten(screen.getByText('Terme').props.style)).toMatchObject({
      fontWeight: '700',
      color: lightColors.foreground,
    });
    expect(StyleSheet.flatten(screen.getByText('penché').props.style)).toMatchObject({ fontStyle: 'italic' });
    expect(StyleSheet.flatten(screen.getByText('lien').props.style)).toMatchObject({
      color: lightColors.link,
    });
    expect(screen.getByText('•')).toBeTruthy();
  });

  it('shows unmatched markup as written', async () => {
    await renderInApp(<LegalPage title="" content={'Un ** seul [crochet] et *rien'} />);
    // The match is on the full string, so a dropped asterisk or bracket would fail it.
    expect(screen.getByText('Un ** seul [crochet] et *rien')).toBeTruthy();
  });
});

describe('legal pages in the router', () => {
  // The layout puts the providers around the stack, because each page reads its theme and language
  // from them.
  function Frame() {
    return (
      <AppProviders>
        <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
      </AppProviders>
    );
  }

  async function open(lang: 'fr' | 'es' = 'fr') {
    const store = secureStoreContents();
    // What an earlier test stored, such as the Spanish setting, must not reach this one. The new
    // values are in place before anything is rendered.
    store.clear();
    store.set('themeMode', 'light');
    store.set('lang', lang);
    // Loaded ahead so that the back arrow has its font from the first drawing.
    await Font.loadAsync(MaterialIcons.font);
    const view = renderRouter(
      {
        _layout: Frame,
        // An empty page that only serves as the bottom of the stack, for the last step back.
        settings: () => null,
        'legal/cgu': CguScreen,
        'legal/confidentialite': ConfidentialiteScreen,
      },
      { initialUrl: '/settings' },
    );
    await act(async () => {});
    // Pushed rather than used as the initial address: the back control acts only when there is a
    // page to go back to.
    act(() => router.push('/legal/cgu'));
    await act(async () => {});
    return view;
  }

  it('a link opens the privacy page above the terms, and back steps one page at a time', async () => {
    const view = await open();
    expect(screen.getByText("Conditions Générales d'Utilisation")).toBeTruthy();
    fireEvent.press(screen.getByText('Politique de Confidentialité'));
    await act(async () => {});
    expect(view.getPathname()).toBe('/legal/confidentialite');
    // Its own links lead back to the terms, pushed once more.
    fireEvent.press(screen.getAllByText("Conditions Générales d'Utilisation").at(-1)!);
    await act(async () => {});
    // The terms are now open twice: the stack reads settings, terms, privacy, terms.
    expect(view.getPathname()).toBe('/legal/cgu');

    // Three steps back walk through that stack in reverse. If the second link had returned to the
    // first terms page instead of pushing, the first step would already land on settings.
    for (const expected of ['/legal/confidentialite', '/legal/cgu', '/settings']) {
      // Pages underneath stay mounted and have a back control too; the last one found belongs to
      // the page on top.
      fireEvent.press(screen.getAllByTestId('legal.back').at(-1)!);
      await act(async () => {});
      expect(view.getPathname()).toBe(expected);
    }
  });

  it('in Spanish the text, the back control and the link labels are Spanish', async () => {
    const view = await open('es');
    expect(screen.getByText('Condiciones Generales de Uso')).toBeTruthy();
    expect(screen.getByText('Volver a los ajustes')).toBeTruthy();
    // Only the label is translated: the target is the same route as in French.
    fireEvent.press(screen.getByText('Política de Privacidad'));
    await act(async () => {});
    expect(view.getPathname()).toBe('/legal/confidentialite');
  });
});
