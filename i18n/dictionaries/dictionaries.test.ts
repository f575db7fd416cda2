import quoted from './quoted-texts.json';

import { dictionaries, en, es, fr } from './index';

type Node = string | readonly { text: string; bold?: true }[] | { [key: string]: Node };
type Leaf = { path: string; value: string | readonly { text: string; bold?: true }[] };

function leaves(node: Node, prefix: string[] = [], out: Leaf[] = []): Leaf[] {
  if (typeof node === 'string' || Array.isArray(node)) {
    out.push({ path: prefix.join(' > '), value: node as Leaf['value'] });
    return out;
  }
  for (const [key, child] of Object.entries(node as Record<string, Node>))
    leaves(child, [...prefix, key], out);
  return out;
}

function depth(node: Node): number {
  if (typeof node === 'string' || Array.isArray(node)) return 0;
  return 1 + Math.max(0, ...Object.values(node as Record<string, Node>).map(depth));
}

const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).slice().sort();
const textOf = (value: Leaf['value']) =>
  typeof value === 'string' ? value : value.map((s) => s.text).join('');

const all = { fr, en, es } as const;
const frLeaves = leaves(fr as unknown as Node);

describe('dictionaries', () => {
  it('have 73 namespaces and 1808 entries (1806 texts, 2 segment lists) in each language', () => {
    for (const dictionary of Object.values(all)) {
      expect(Object.keys(dictionary)).toHaveLength(73);
      const entries = leaves(dictionary as unknown as Node);
      expect(entries).toHaveLength(1808);
      expect(entries.filter((e) => Array.isArray(e.value)).map((e) => e.path)).toEqual([
        'auth > modeFestifDesc',
        'auth > modeProDesc',
      ]);
    }
  });

  it.each(['en', 'es'] as const)(
    '%s has the same namespaces, sub-tables and keys in the same order',
    (lang) => {
      expect(leaves(all[lang] as unknown as Node).map((e) => e.path)).toEqual(frLeaves.map((e) => e.path));
    },
  );

  it('nest at most namespace > key > sub-table > sub-table > key', () => {
    for (const dictionary of Object.values(all)) {
      for (const namespace of Object.values(dictionary))
        expect(depth(namespace as Node)).toBeLessThanOrEqual(3);
    }
  });

  it('hold the same placeholders for a key in every language, each at most once', () => {
    const mismatches: string[] = [];
    const repeated: string[] = [];
    for (const lang of ['fr', 'en', 'es'] as const) {
      leaves(all[lang] as unknown as Node).forEach((entry, i) => {
        const found = placeholders(textOf(entry.value));
        if (new Set(found).size !== found.length) repeated.push(`${lang} ${entry.path}`);
        const expected = placeholders(textOf(frLeaves[i].value));
        if (found.join() !== expected.join())
          mismatches.push(`${lang} ${entry.path}: ${found} vs ${expected}`);
      });
    }
    expect(mismatches).toEqual([]);
    expect(repeated).toEqual([]);
  });

  it('hold plain texts: no line breaks, no markup, no stray braces', () => {
    const bad = Object.entries(all).flatMap(([lang, dictionary]) =>
      leaves(dictionary as unknown as Node)
        .filter((e) => /[\n\r]|<\/?[a-z]|\{(?!\w+\})|(?<!\{\w*)\}/i.test(textOf(e.value)))
        .map((e) => `${lang} ${e.path}`),
    );
    expect(bad).toEqual([]);
  });

  it('draw the two segment lists as seven segments, plain and bold in turn', () => {
    for (const dictionary of Object.values(all)) {
      for (const list of [dictionary.auth.modeFestifDesc, dictionary.auth.modeProDesc]) {
        expect(list.map((s) => s.bold === true)).toEqual([false, true, false, true, false, true, false]);
      }
    }
  });

  it.each(['fr', 'en', 'es'] as const)(
    '%s holds the lost-connection text once, among the common texts',
    (lang) => {
      const dictionary = all[lang];
      const holders = leaves(dictionary as unknown as Node).filter(
        (e) => e.value === dictionary.common.networkError,
      );
      expect(holders.map((e) => e.path)).toEqual(['common > networkError']);
    },
  );

  it('keep the terms line ending empty in every language', () => {
    for (const dictionary of Object.values(all)) expect(dictionary.auth.acceptCgu.after).toBe('');
  });

  it('title the account group "Cuenta" in Spanish', () => {
    expect(dictionaries.es.settings.account).toBe('Cuenta');
  });
});

describe('quoted texts', () => {
  type Row = { path: string[]; fr?: string; en?: string; es?: string };

  it.each(['fr', 'en', 'es'] as const)('%s uses every quoted text exactly as quoted', (lang) => {
    const rows = (quoted as Row[]).filter((row) => row[lang] !== undefined);
    expect(rows.length).toBeGreaterThan(lang === 'fr' ? 250 : 200);
    const differences = rows.flatMap((row) => {
      const value = row.path.reduce<unknown>(
        (node, key) => (node as Record<string, unknown> | undefined)?.[key],
        all[lang] as unknown,
      );
      return value === row[lang] ? [] : [`${row.path.join(' > ')}: ${JSON.stringify(value)}`];
    });
    expect(differences).toEqual([]);
  });
});
