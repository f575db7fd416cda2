import { startHarness } from '@/jest/serviceHarness';
import { authService } from '@/services/authService';
import { eventLinkService } from '@/services/eventLinkService';
import { eventService } from '@/services/eventService';

import { DEMO_ACCOUNTS } from './fixtures';
import { mailLine, startPrintout } from './printout';

// The stand-in command's printout is a newcomer's map of the demo: everything it names must
// work as printed, against the data it was printed for.

const h = startHarness('demo');
const printout = () => startPrintout(h.url, 'demo', h.service.store, true);
const printed = (pattern: RegExp) => {
  const found = pattern.exec(printout());
  if (!found) throw new Error(`not in the printout: ${pattern}`);
  return found[1];
};

describe('demo printout', () => {
  it('gives accounts that sign in with the passwords printed beside them', async () => {
    const rows = [...printout().matchAll(/^ {2}(?:organisation|participant) +(\S+@\S+) +(\S+)/gm)];
    expect(rows.map((row) => row[1])).toEqual([
      'orga@demo.mivra.app',
      'alice@demo.mivra.app',
      'bruno@demo.mivra.app',
      'chloe@demo.mivra.app',
      'dana@demo.mivra.app',
    ]);
    for (const [, mail, password] of rows) {
      await expect(
        authService.login({ email: mail, password }, mail.startsWith('orga@')),
      ).resolves.toBeTruthy();
    }
  });

  it('gives a share link and an invitation that open their events, and a password that registers now', async () => {
    await h.signIn('p01@demo.mivra.app', 'Demo-Participant-2026');
    const share = printed(/Share link of "Soirée Live": +\S+\/e\/(\S+)$/m);
    expect((await eventLinkService.resolve(share)).event.name).toBe('Soirée Live');
    const [, guest, invite] =
      /Invitation to "Afterwork Pro" \(one use, open it as (\S+)\): +\S+\/i\/(\S+)$/m.exec(printout())!;
    // The account named is one the invitation still lets in: not registered there yet.
    const named = h.service.store.accounts.find((a) => a.mail === guest)!;
    const invited = h.service.store.events.find((e) => e.name === 'Afterwork Pro')!;
    expect(invited.participants.some((p) => p.user_id === named.id)).toBe(false);
    expect(DEMO_ACCOUNTS.some((a) => a.mail === guest)).toBe(true);
    const afterwork = (await eventLinkService.resolve(invite)).event;
    expect(afterwork.name).toBe('Afterwork Pro');

    // Taking registrations means its app window is open already.
    expect(Date.parse(afterwork.app_start_at ?? '')).toBeLessThanOrEqual(Date.now());
    const password = printed(/Access password of "Afterwork Pro": +(\S+)$/m);
    await eventService.verifyEventPassword(afterwork.id, password);
    await eventService.registerToEvent(afterwork.id, {
      access_password: password,
      profil_info: { ce_que_tu_cherches: 'Échanger' },
      immutable_profile_info: { firstname: 'Paul', job: 'Architecte' },
    });
    expect((await eventService.getEventById(afterwork.id)).is_registered).toBe(true);
  });

  it('says where e-mailed codes go, and prints each one as the mailbox holds it', async () => {
    expect(printout()).toContain(`${h.url}/__dev/mailbox/<address>`);
    const lines: string[] = [];
    h.service.store.onMail = (mail, entry) => lines.push(mailLine(mail, entry));
    const res = await fetch(`${h.url}/api/users/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        firstname: 'Jean Marc',
        lastname: 'De la Tour',
        mail: 'jean.marc@exemple.fr',
        password: 'Bonjour-2026!',
        birthday: '1990-04-02',
      }),
    });
    expect(res.status).toBe(202);
    const code = await h.mailCode('jean.marc@exemple.fr');
    expect(lines).toEqual([
      expect.stringMatching(`code ${code} for jean.marc@exemple.fr \\(e-mail verification\\)$`),
    ]);
  });
});
