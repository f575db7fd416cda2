import type { MailEntry } from './account/data';
import {
  AFTERWORK_PASSWORD,
  DEMO_ACCOUNTS,
  DEMO_LINK_TOKENS,
  DEMO_PARTICIPANT_PASSWORD,
  INCOMPLETE_ACCOUNT,
} from './fixtures';
import { isBlockedFrom, participantOf } from './events/data';
import { inviteStatus } from './links/data';
import type { Store } from './store';

// What the stand-in's command prints once it listens: where the app is, who can sign in, which
// links to open, and where the e-mailed codes go. Only what the loaded data holds is listed.

const PURPOSES: Readonly<Record<string, string>> = {
  verify: 'e-mail verification',
  reset: 'password reset',
  reauth: 'account proof',
  'email-change': 'e-mail change',
};

/** Rows of two or three cells, the first ones padded to one width. */
function table(rows: string[][]): string[] {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => (row[i] ?? '').length)));
  return rows.map((row) =>
    row
      .map((cell, i) => (i < row.length - 1 ? cell.padEnd(widths[i]) : cell))
      .join('  ')
      .trimEnd(),
  );
}

export function startPrintout(url: string, fixture: string, store: Store, servesApp: boolean): string {
  const lines = [
    `Mivra stand-in service on ${url} (${servesApp ? 'app and API' : 'API only'}), data "${fixture}"`,
  ];

  const has = (mail: string) => store.accounts.some((a) => a.mail === mail);
  const accounts = [
    ...DEMO_ACCOUNTS.filter((a) => has(a.mail)).map((a) => [
      a.kind === 'orga' ? 'organisation' : 'participant',
      a.mail,
      a.password,
    ]),
    ...(has(INCOMPLETE_ACCOUNT.mail)
      ? [['participant', INCOMPLETE_ACCOUNT.mail, `${INCOMPLETE_ACCOUNT.password}  (no birth date yet)`]]
      : []),
  ];
  if (accounts.length)
    lines.push('', 'Accounts (e-mail, password):', ...table(accounts).map((l) => `  ${l}`));
  if (has('p01@demo.mivra.app')) {
    lines.push(
      `  and thirty participants p01@demo.mivra.app … p30@demo.mivra.app, ${DEMO_PARTICIPANT_PASSWORD}`,
    );
  }

  const links: string[][] = [];
  const afterwork = store.events.find((e) => e.name === 'Afterwork Pro' && e.access_password_hash);
  if (afterwork) links.push([`Access password of "${afterwork.name}":`, AFTERWORK_PASSWORD]);
  const shared = store.events.find((e) => e.has_link_access && e.share_token === DEMO_LINK_TOKENS.share);
  if (shared) links.push([`Share link of "${shared.name}":`, `${url}/e/${shared.share_token}`]);
  const invited = store.events.find((e) =>
    e.invites.some((i) => i.token === DEMO_LINK_TOKENS.invite && inviteStatus(i) === 'active'),
  );
  // The invitation is spent by the first account that opens it: name one that has not registered yet.
  const guest =
    invited &&
    DEMO_ACCOUNTS.map((a) => store.accounts.find((b) => b.mail === a.mail && b.kind === 'user')).find(
      (a) => a && !participantOf(invited, a.id) && !isBlockedFrom(invited, a.id),
    );
  if (invited && guest)
    links.push([
      `Invitation to "${invited.name}" (one use, open it as ${guest.mail}):`,
      `${url}/i/${DEMO_LINK_TOKENS.invite}`,
    ]);
  if (links.length) lines.push('', ...table(links));

  lines.push(
    '',
    'Codes the service e-mails (sign-up verification, password reset, e-mail change) are printed',
    `here as they are sent; the last one for an address is also at ${url}/__dev/mailbox/<address>.`,
  );
  return lines.join('\n');
}

/** One line per e-mailed code. */
export function mailLine(mail: string, entry: MailEntry): string {
  const time = new Date(entry.at).toTimeString().slice(0, 8);
  return `[${time}] code ${entry.code} for ${mail} (${PURPOSES[entry.purpose] ?? entry.purpose})`;
}
