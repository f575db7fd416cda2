// The markup of the built-in legal documents: one block per line, and inside paragraphs and
// list items three kinds of span (link, bold, italic) that never nest.

export type LegalBlock =
  | { kind: 'spacer' }
  | { kind: 'separator' }
  | { kind: 'h1' | 'h2' | 'h3'; text: string }
  | { kind: 'listItem' | 'body'; text: string };

export type LegalPiece =
  | { kind: 'text'; text: string }
  | { kind: 'link'; label: string; target: string }
  | { kind: 'bold'; text: string }
  | { kind: 'italic'; text: string };

function blockOf(line: string): LegalBlock {
  if (line === '') return { kind: 'spacer' };
  if (line === '---') return { kind: 'separator' };
  if (line.startsWith('# ')) return { kind: 'h1', text: line.slice(2) };
  if (line.startsWith('### ')) return { kind: 'h3', text: line.slice(4) };
  if (line.startsWith('## ')) return { kind: 'h2', text: line.slice(3) };
  if (line.startsWith('- ')) return { kind: 'listItem', text: line.slice(2) };
  return { kind: 'body', text: line };
}

/**
 * The blocks of a document, one per line. The text is stripped first, so no spacer stands
 * first or last; a carriage return before a line feed goes with the line's own stripping.
 */
export function renderBlocks(content: string): LegalBlock[] {
  return content
    .trim()
    .split('\n')
    .map((line) => blockOf(line.trim()));
}

type Match = { start: number; end: number; piece: LegalPiece };

const LINK = /\[([^\]]+)\]\(([^)]+)\)/;
const BOLD = /\*\*([^*]+)\*\*/;

function firstLink(text: string): Match | null {
  const found = LINK.exec(text);
  if (!found) return null;
  return {
    start: found.index,
    end: found.index + found[0].length,
    piece: { kind: 'link', label: found[1], target: found[2] },
  };
}

function firstBold(text: string): Match | null {
  const found = BOLD.exec(text);
  if (!found) return null;
  return { start: found.index, end: found.index + found[0].length, piece: { kind: 'bold', text: found[1] } };
}

/**
 * One asterisk, text without asterisks, one asterisk; the opening one not preceded by an
 * asterisk and the closing one not followed by one. Only `text` is looked at, so an
 * asterisk just before it does not count.
 */
function firstItalic(text: string): Match | null {
  for (let open = 0; open < text.length; open++) {
    if (text[open] !== '*' || (open > 0 && text[open - 1] === '*')) continue;
    let close = open + 1;
    while (close < text.length && text[close] !== '*') close++;
    if (close === text.length) return null; // no asterisk left to close any span
    if (close > open + 1 && text[close + 1] !== '*') {
      return {
        start: open,
        end: close + 1,
        piece: { kind: 'italic', text: text.slice(open + 1, close) },
      };
    }
  }
  return null;
}

/**
 * The pieces of one paragraph or list item: the leftmost complete span each time (link before
 * bold before italic at the same place), plain text between; markup that closes no span stays
 * as written.
 */
export function renderInline(text: string): LegalPiece[] {
  const pieces: LegalPiece[] = [];
  let rest = text;
  while (rest !== '') {
    const candidates = [firstLink(rest), firstBold(rest), firstItalic(rest)].filter(
      (match): match is Match => match !== null,
    );
    if (candidates.length === 0) {
      pieces.push({ kind: 'text', text: rest });
      break;
    }
    // Stable: on a tie the earlier kind (link, then bold, then italic) stays first.
    const chosen = candidates.reduce((best, match) => (match.start < best.start ? match : best));
    if (chosen.start > 0) pieces.push({ kind: 'text', text: rest.slice(0, chosen.start) });
    pieces.push(chosen.piece);
    rest = rest.slice(chosen.end);
  }
  return pieces;
}
