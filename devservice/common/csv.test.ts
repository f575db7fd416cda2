import { detectSeparator, readCsv } from './csv';
import { HttpError } from './errors';

const cellsOf = (text: string) => readCsv(text).map((r) => r.cells);

describe('reading delimited text', () => {
  it.each([
    [
      'plain commas',
      'a,b\n1,2',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'semicolons',
      'tel;pays\n0612;FR',
      [
        ['tel', 'pays'],
        ['0612', 'FR'],
      ],
    ],
    [
      'tabs',
      'tel\tpays\n0612\tFR',
      [
        ['tel', 'pays'],
        ['0612', 'FR'],
      ],
    ],
    [
      'CRLF and a last line break',
      'a;b\r\n1;2\r\n',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    ['a lone CR', 'a\r1', [['a'], ['1']]],
    [
      'a leading mark',
      '\uFEFFnom;tel\nLéa;06',
      [
        ['nom', 'tel'],
        ['Léa', '06'],
      ],
    ],
    ['the separator inside quotes', '"Dupont, Léa",06\n', [['Dupont, Léa', '06']]],
    ['doubled quotes', '"dit ""Lulu""";x', [['dit "Lulu"', 'x']]],
    [
      'a line break inside quotes',
      '"rue\r\nde Paris";1\nb;2',
      [
        ['rue\r\nde Paris', '1'],
        ['b', '2'],
      ],
    ],
    [
      'blank lines left out, empty cells kept',
      'a;b\n\n;\n\r\n"";x',
      [
        ['a', 'b'],
        ['', ''],
        ['', 'x'],
      ],
    ],
    ['a quote inside an unquoted cell kept', 'l\'a"b;c', [['l\'a"b', 'c']]],
    ['nothing', '', []],
  ])('%s', (_name, text, expected) => {
    expect(cellsOf(text)).toEqual(expected);
  });

  it('numbers each record by the line it starts on', () => {
    const records = readCsv('h\n"one\ntwo"\n\nthree\r\nfour');
    expect(records.map((r) => r.line)).toEqual([1, 2, 5, 6]);
    // A CRLF inside quotes is one line break too, for the records after it.
    expect(readCsv('"rue\r\nde Paris";1\r\n\r\nb;2\nc;3').map((r) => r.line)).toEqual([1, 4, 5]);
  });

  it('refuses a quote left open', () => {
    const read = () => readCsv('mail;nom\n"a@b.fr;Léa\nc@d.fr;Max');
    expect(read).toThrow(HttpError);
    expect(read).toThrow("Fichier illisible : un guillemet n'est pas refermé");
  });

  it.each([
    ['tel;nom,prénom', ';'],
    ['a,b,c;d', ','],
    ['a\tb', '\t'],
    ['"x;y;z",b\n;;;;', ','],
    ['phone', ','],
    ['a;b,c', ';'],
  ])('finds the separator of %j', (text, separator) => {
    expect(detectSeparator(text)).toBe(separator);
  });
});
