import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// On a case-insensitive disk (macOS and Windows by default) two paths that differ only by case are one
// file, and `./PhotoGrid` may resolve to `photoGrid.ts`: the checkout must build there too.

// A module as an import names it: without its extension and platform suffix.
const MODULE_ENDING = /(\.(web|android|ios|native))?\.(tsx?|jsx?|mjs|cjs|json)$/;

/** The groups of paths, folders and modules that a case-insensitive disk would take for one. */
function caseClashes(paths: readonly string[]): string[][] {
  const byFolded = new Map<string, Set<string>>();
  const add = (name: string) => {
    const folded = name.toLowerCase();
    const names = byFolded.get(folded) ?? new Set<string>();
    names.add(name);
    byFolded.set(folded, names);
  };
  for (const file of paths) {
    const parts = file.split('/');
    for (let i = 1; i < parts.length; i += 1) add(`${parts.slice(0, i).join('/')}/`);
    add(file);
    const stem = file.replace(MODULE_ENDING, '');
    if (stem !== file) add(`${stem} (module)`);
  }
  return [...byFolded.values()].filter((names) => names.size > 1).map((names) => [...names].sort());
}

describe('paths a case-insensitive disk keeps apart', () => {
  it.each([
    [
      'a file and its case twin',
      ['widgets/Chip.tsx', 'widgets/chip.tsx'],
      [
        ['widgets/Chip.tsx', 'widgets/chip.tsx'],
        ['widgets/Chip (module)', 'widgets/chip (module)'],
      ],
    ],
    [
      'a component and a rules module of the same name',
      ['a/PhotoGrid.tsx', 'a/photoGrid.ts'],
      [['a/PhotoGrid (module)', 'a/photoGrid (module)']],
    ],
    [
      'a platform twin of a case twin',
      ['p/Map.tsx', 'p/map.web.tsx'],
      [['p/Map (module)', 'p/map (module)']],
    ],
    ['two folders', ['Events/a.ts', 'events/b.ts'], [['Events/', 'events/']]],
    ['platform twins of one module', ['p/map.tsx', 'p/map.web.tsx', 'p/map.test.tsx'], []],
    ['a module and its rules', ['a/PhotoGrid.tsx', 'a/photoGridRules.ts'], []],
  ])('%s', (_case, paths, clashes) => {
    expect(caseClashes(paths)).toEqual(clashes);
  });

  it('holds for every tracked file', () => {
    const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: __dirname, encoding: 'utf8' });
    expect(caseClashes(tracked.split('\0').filter(Boolean))).toEqual([]);
  });
});

// Prose lines stay readable in a plain editor and in a diff; code blocks may run as long as they need.
const README_LINE_LIMIT = 120;

/** The lines of a Markdown text, outside its fenced code blocks, longer than the limit, as `line: length`. */
function longProseLines(text: string): string[] {
  let inCode = false;
  return text.split('\n').flatMap((line, index) => {
    if (/^\s*```/.test(line)) {
      inCode = !inCode;
      return [];
    }
    return !inCode && line.length > README_LINE_LIMIT ? [`${index + 1}: ${line.length}`] : [];
  });
}

describe('the READMEs', () => {
  const long = 'x'.repeat(README_LINE_LIMIT + 1);
  it.each([
    ['a long prose line', `short\n${long}`, ['2: 121']],
    ['a long line in a code block', `\`\`\`sh\n${long}\n\`\`\`\n`, []],
    ['a long line after a code block', `\`\`\`\ncode\n  \`\`\`\n${long}`, ['4: 121']],
  ])('%s', (_case, text, lines) => {
    expect(longProseLines(text)).toEqual(lines);
  });

  it.each(['README.md', 'devservice/README.md'])('%s keeps its prose lines within the limit', (file) => {
    expect(longProseLines(readFileSync(path.join(__dirname, file), 'utf8'))).toEqual([]);
  });
});

describe('file names', () => {
  it('spell color one way, as the names in the code do', () => {
    const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: __dirname, encoding: 'utf8' });
    expect(tracked.split('\0').filter((file) => /colour/i.test(file))).toEqual([]);
  });
});
