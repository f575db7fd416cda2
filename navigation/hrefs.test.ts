/*
 * Checks the address builders against the real `routes` folder. Each exported function is called
 * with sample arguments, and `routeFileOf` walks the folders segment by segment to find the file
 * its pathname reaches. The other tests compare exact results for encoding and for search
 * parameters.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import * as hrefs from './hrefs';

const ROUTES = path.resolve(__dirname, '../routes');

/** The route file an address lands on: a segment matches its own name or a `[param]` entry. */
function routeFileOf(pathname: string): string | null {
  // Decoded after the split, so an encoded slash stays inside its segment: `a%2Fb` becomes the one
  // segment `a/b`.
  const segments = pathname.split('/').filter(Boolean).map(decodeURIComponent);
  let dir = ROUTES;
  for (const [i, segment] of segments.entries()) {
    const last = i === segments.length - 1;
    const entries = readdirSync(dir);
    const dynamic = entries.filter((name) => /^\[[^\]]+\](\.tsx)?$/.test(name));
    // Fixed names come before `[param]` entries, so a page with its own name wins over a dynamic
    // one beside it.
    const candidates = [segment, `${segment}.tsx`, ...dynamic];
    const hit = candidates.find((name) => {
      if (!entries.includes(name)) return false;
      const full = path.join(dir, name);
      // A file can only end the path, while a folder may match at any depth.
      return name.endsWith('.tsx') ? last : existsSync(full);
    });
    if (!hit) return null;
    if (hit.endsWith('.tsx')) return path.join(dir, hit);
    dir = path.join(dir, hit);
  }
  // Reached when the last segment matched a folder: the address then lands on that folder's index,
  // if it has one.
  const index = path.join(dir, 'index.tsx');
  return existsSync(index) ? index : null;
}

const pathnameOf = (href: string | hrefs.HrefWithParams) => (typeof href === 'string' ? href : href.pathname);

describe('route builders', () => {
  it('lead every builder to a route file of the tree', () => {
    const samples: Record<string, unknown[]> = {
      verifyEmail: [{ mail: 'a@b.c' }],
      forgotPassword: [{}],
      globalConversation: [3],
      conversation: [5, 9],
      shareLink: ['tok'],
      inviteLink: ['tok'],
      orgaProfile: [7],
      legal: ['cgu'],
      devPage: ['palette'],
    };
    // Builders without a sample get `[5]`. Those taking no argument ignore it, and `landing(5)`
    // still gives `/(auth)/landing`, as a number has no entries to turn into parameters.
    const lost = Object.entries(hrefs)
      .filter(([, build]) => typeof build === 'function')
      .map(([name, build]) => {
        const href = (build as (...args: unknown[]) => string | hrefs.HrefWithParams)(
          ...(samples[name] ?? [5]),
        );
        return [name, pathnameOf(href)] as const;
      })
      .filter(([, pathname]) => pathname !== '/(auth)' && routeFileOf(pathname) === null);
    // Comparing with an empty list makes a failure print each lost builder with its address.
    expect(lost).toEqual([]);
  });

  it.each([
    ['an event id with a slash and a space', hrefs.eventPage('a/b c'), '/(main)/events/a%2Fb%20c'],
    ['a conversation', hrefs.conversation('e?1', '#2'), '/(main)/events/e%3F1/(event-tabs)/messagery/%232'],
    ['an organisation id', hrefs.orgaProfile('x&y'), '/orga/x%26y'],
    ['a link token', hrefs.shareLink('a/b'), '/e/a%2Fb'],
  ])('encode %s as one segment', (_, href, expected) => {
    expect(href).toBe(expected);
  });

  it('leave out the search parameters not given, and name an organisation with orga=1', () => {
    expect(hrefs.landing({ panel: 'login', mail: undefined })).toEqual({
      pathname: '/(auth)/landing',
      params: { panel: 'login' },
    });
    expect(hrefs.verifyEmail({ mail: 'o@x.fr', orga: true }).params).toEqual({ mail: 'o@x.fr', orga: '1' });
    expect(hrefs.verifyEmail({ mail: 'p@x.fr', orga: false }).params).toEqual({ mail: 'p@x.fr' });
  });
});
