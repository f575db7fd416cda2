import { startHarness } from '@/jest/serviceHarness';
import { HIDDEN_MARKS as APP_HIDDEN_MARKS } from '@/widgets/text/typedText';

import { DEMO_ACCOUNTS } from '../fixtures';

import { HIDDEN_MARKS, isGuestMail, planImport } from './guestImport';

// The guest-address rule's hidden characters, the stand-in's copy beside the app's.

const h = startHarness();
const [ORGA] = DEMO_ACCOUNTS;

/** Every character of the basic plane a character class of `marks` holds. */
const charactersOf = (marks: string) => {
  const set = new RegExp(`[${marks}]`);
  const held: string[] = [];
  for (let code = 0; code <= 0xffff; code++) {
    const character = String.fromCharCode(code);
    if (set.test(character)) held.push(code.toString(16));
  }
  return held;
};

describe('hidden characters in a guest address', () => {
  it("are the ones the app's typed-text cleaning removes", () => {
    expect(charactersOf(HIDDEN_MARKS)).toEqual(charactersOf(APP_HIDDEN_MARKS));
  });

  it.each([
    ['U+061C', '\u061c'],
    ['U+200E', '\u200e'],
    ['U+2028', '\u2028'],
    ['U+202E', '\u202e'],
    ['U+2066', '\u2066'],
    ['U+FEFF', '\ufeff'],
    ['U+200D', '\u200d'],
    ['U+0007', '\u0007'],
  ])('refuse %s: typed, from a file and through the route', async (_name, mark) => {
    const mail = `a${mark}b@x.fr`;
    expect(isGuestMail(mail)).toBe(false);
    const plan = planImport({ content: `mail\n${mail}\n`, format: 'csv', columnIndex: 0 }, []);
    expect(plan.stats).toMatchObject({ added: 0, invalid: 1 });

    const event = h.service.store.events.find((e) => e.name === 'Soirée Live')!;
    const { accessToken } = await h.signIn(ORGA.mail, ORGA.password, 'orga');
    const res = await fetch(`${h.url}/api/events/${event.id}/whitelist`, {
      method: 'POST',
      headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ mail }),
    });
    expect(res.status).toBe(400);
  });

  it('let a plain address through', () => {
    expect(isGuestMail('ab@x.fr')).toBe(true);
  });
});
