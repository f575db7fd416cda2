import { DEMO_ACCOUNTS, DEMO_PARTICIPANT_PASSWORD } from '@/devservice/fixtures';

// The demo people of the stand-in's fixtures, for the service tests' sign-ins.

type DemoPerson = { mail: string; password: string };

function demo(mail: string): DemoPerson {
  const account = DEMO_ACCOUNTS.find((a) => a.mail === mail);
  if (!account) throw new Error(`no demo account ${mail}`);
  return { mail: account.mail, password: account.password };
}

export const DEMO = {
  orga: demo('orga@demo.mivra.app'),
  alice: demo('alice@demo.mivra.app'),
  bruno: demo('bruno@demo.mivra.app'),
  chloe: demo('chloe@demo.mivra.app'),
};

/** The address of one of the live event's crowd, p01 … p30 (password `CROWD_PASSWORD`). */
export const crowdMail = (n: number) => `p${String(n).padStart(2, '0')}@demo.mivra.app`;
export const CROWD_PASSWORD = DEMO_PARTICIPANT_PASSWORD;
