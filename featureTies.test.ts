import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// A lint rule sees one import at a time, not a cycle between folders: this reads the features' own
// import lines and checks that no feature reaches, through the others, back to itself. Two features
// that lean on each other are one, or share a module that belongs to neither.

const SPECIFIER =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*|jest\.mock\(\s*)['"]([^'"]+)['"]/g;

/** The feature folder an import names, from a file at `file`, or null for anything else. */
function featureOf(file: string, specifier: string): string | null {
  const target = specifier.startsWith('@/')
    ? specifier.slice(2)
    : specifier.startsWith('.')
      ? path.posix.join(path.posix.dirname(file), specifier)
      : null;
  const match = target?.match(/^features\/([^/]+)\//);
  return match ? match[1] : null;
}

/** Which features each feature's files import, itself aside. */
function featureImports(files: readonly { file: string; text: string }[]): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const { file, text } of files) {
    const own = featureOf(file, `./${path.posix.basename(file)}`);
    if (!own) continue;
    const targets = graph.get(own) ?? new Set<string>();
    graph.set(own, targets);
    for (const [, specifier] of text.matchAll(SPECIFIER)) {
      const other = featureOf(file, specifier);
      if (other && other !== own) targets.add(other);
    }
  }
  return graph;
}

/** Each cycle between features, as the path that closes it (`a → b → a`), each cycle once. */
function featureCycles(graph: Map<string, Set<string>>): string[] {
  const cycles = new Set<string>();
  const walk = (start: string, at: string, trail: string[]) => {
    for (const next of graph.get(at) ?? []) {
      if (next === start) {
        // The same cycle found from another of its features reads the same from its smallest one.
        const lowest = trail.indexOf([...trail].sort()[0]);
        const turned = [...trail.slice(lowest), ...trail.slice(0, lowest)];
        cycles.add([...turned, turned[0]].join(' → '));
      } else if (!trail.includes(next)) walk(start, next, [...trail, next]);
    }
  };
  for (const feature of graph.keys()) walk(feature, feature, [feature]);
  return [...cycles].sort();
}

const file = (name: string, ...imports: string[]) => ({
  file: name,
  text: imports.map((specifier) => `import { x } from '${specifier}';`).join('\n'),
});

describe('features tied both ways', () => {
  it.each([
    [
      'two features importing each other, by alias and by a relative path',
      [
        file('features/a/A.tsx', '@/features/b/B'),
        file('features/b/deep/B.tsx', '../../a/A', '@/features/b/own', './near'),
      ],
      ['a → b → a'],
    ],
    [
      'a round through three features, found once',
      [
        file('features/a/A.ts', '@/features/b/B'),
        file('features/b/B.ts', '@/features/c/C'),
        file('features/c/C.ts', '@/features/a/A'),
      ],
      ['a → b → c → a'],
    ],
    [
      'a type import, a re-export and a lazy import count as well',
      [
        { file: 'features/a/A.ts', text: "import type { T } from '@/features/b/B';" },
        { file: 'features/b/B.ts', text: "export { x } from '@/features/c/C';" },
        { file: 'features/c/C.tsx', text: "const Screen = lazy(() => import('@/features/a/A'));" },
      ],
      ['a → b → c → a'],
    ],
    [
      'one-way ties and the folders beside the features',
      [
        file('features/a/A.ts', '@/features/b/B', '@/widgets/Button', '@/services/x'),
        file('features/b/B.ts', '@/hooks/useAction', 'react'),
        file('routes/index.tsx', '@/features/a/A', '@/features/b/B'),
      ],
      [],
    ],
  ])('%s', (_case, files, cycles) => {
    expect(featureCycles(featureImports(files))).toEqual(cycles);
  });

  it('holds for the app: no feature reaches back to itself through others', () => {
    const tracked = execFileSync('git', ['ls-files', '-z', '--', 'features'], {
      cwd: __dirname,
      encoding: 'utf8',
    })
      .split('\0')
      .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name));
    const files = tracked.map((name) => ({
      file: name,
      text: readFileSync(path.join(__dirname, name), 'utf8'),
    }));
    expect(featureCycles(featureImports(files))).toEqual([]);
  });
});
