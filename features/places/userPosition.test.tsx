/*
 * Mounts small components on the position hook, with the platform's location calls mocked, and
 * checks the state they share. Each one shows its status and latitude as text and leaves its
 * latest hook value in `seen`, so a test can call `request` from outside the tree. The state
 * belongs to the module and outlives an unmount, so it is reset before each test. The clock is
 * frozen too, which makes the age of a fix an exact number.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { resetUserPosition, useUserPosition, type UserPosition } from './userPosition';

// Jest hoists this call above the imports, so the hook's module already receives the mocks; the
// factory therefore creates its functions itself instead of using constants declared below.
jest.mock('@/platform/location', () => ({
  readForegroundPermission: jest.fn(),
  askForegroundPermission: jest.fn(),
  currentPosition: jest.fn(),
}));
const location = jest.requireMock('@/platform/location') as Record<
  'readForegroundPermission' | 'askForegroundPermission' | 'currentPosition',
  jest.Mock
>;

const PARIS = { latitude: 48.8566, longitude: 2.3522 };
const LYON = { latitude: 45.764, longitude: 4.8357 };

const seen: Record<string, UserPosition> = {};
function User({ name, autoRefresh }: { name: string; autoRefresh?: boolean }) {
  const value = useUserPosition({ autoRefresh });
  // With no dependency list the effect runs after each render, so `seen` does not keep an outdated
  // value.
  useEffect(() => {
    seen[name] = value;
  });
  return <Text testID={name}>{`${value.status} ${value.position ? value.position.latitude : '-'}`}</Text>;
}

/**
 * A name starting with "still" mounts with the automatic refresh off. The empty async act lets the
 * refresh started on mount settle before the test looks at the text.
 */
async function mount(...names: string[]) {
  const view = render(
    <>
      {names.map((name) => (
        <User key={name} name={name} autoRefresh={!name.startsWith('still')} />
      ))}
    </>,
  );
  await act(async () => {});
  return view;
}

const shown = (name: string) => screen.getByTestId(name).props.children as string;

beforeEach(() => {
  resetUserPosition();
  // mockReset also drops call counts and unused one-time answers, so each test starts from an
  // undecided permission, a dialog that grants and a position in Paris.
  location.readForegroundPermission.mockReset().mockResolvedValue('undetermined');
  location.askForegroundPermission.mockReset().mockResolvedValue('granted');
  location.currentPosition.mockReset().mockResolvedValue(PARIS);
  jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
});

afterEach(() => jest.restoreAllMocks());

describe('the shared device position', () => {
  it('stays idle with the permission undecided, and only request opens the dialog', async () => {
    await mount('list');
    expect(shown('list')).toBe('idle -');
    expect(location.askForegroundPermission).not.toHaveBeenCalled();
    expect(location.currentPosition).not.toHaveBeenCalled();

    let answer;
    await act(async () => {
      answer = await seen.list.request();
    });
    expect(answer).toEqual(PARIS);
    expect(shown('list')).toBe('granted 48.8566');
  });

  it('turns idle into denied when refused before; request asks again and a refusal keeps it', async () => {
    // A permission already refused is only read here; the status moves to denied because it was
    // still idle, and no dialog opens.
    location.readForegroundPermission.mockResolvedValue('denied');
    await mount('list');
    expect(shown('list')).toBe('denied -');
    expect(location.askForegroundPermission).not.toHaveBeenCalled();

    location.askForegroundPermission.mockResolvedValue('denied');
    await act(async () => {
      expect(await seen.list.request()).toBeNull();
    });
    expect(location.askForegroundPermission).toHaveBeenCalledTimes(1);
    expect(shown('list')).toBe('denied -');
  });

  it('is unavailable when granted without a position, and keeps an earlier fix on a later failure', async () => {
    location.readForegroundPermission.mockResolvedValue('granted');
    // This rejection is the standing answer. The single Lyon answer below goes to the first
    // request, so the second one fails again and must give back the Lyon fix.
    location.currentPosition.mockRejectedValue(new Error('location off'));
    await mount('list');
    expect(shown('list')).toBe('unavailable -');

    location.currentPosition.mockResolvedValueOnce(LYON);
    await act(async () => {
      await seen.list.request();
    });
    expect(shown('list')).toBe('granted 45.764');
    await act(async () => {
      expect(await seen.list.request()).toEqual(LYON);
    });
    expect(shown('list')).toBe('granted 45.764');
  });

  it('reuses a fix for two minutes on mount, while request always reads anew', async () => {
    location.readForegroundPermission.mockResolvedValue('granted');
    const first = await mount('list');
    expect(location.currentPosition).toHaveBeenCalledTimes(1);
    first.unmount();

    // The fix is 30,000 ms old, under the 120,000 ms limit, so this mount returns before it even
    // reads the permission. `request` has no such age check and reads a second time.
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000 + 30_000);
    await mount('page');
    expect(shown('page')).toBe('granted 48.8566');
    expect(location.currentPosition).toHaveBeenCalledTimes(1);
    await act(async () => {
      await seen.page.request();
    });
    expect(location.currentPosition).toHaveBeenCalledTimes(2);
  });

  it('hands a position found by one user to every mounted user, auto refresh or not', async () => {
    await mount('list', 'stillMap');
    // One read for two users: the "still" one starts no refresh and gets the position only through
    // its subscription.
    expect(location.readForegroundPermission).toHaveBeenCalledTimes(1);
    await act(async () => {
      await seen.list.request();
    });
    expect(shown('list')).toBe('granted 48.8566');
    expect(shown('stillMap')).toBe('granted 48.8566');
  });

  it('leaves the status as it was when the permission dialog itself fails, and raises', async () => {
    // The status passes through asking and must return to idle, since a dialog that failed decided
    // nothing; the error still reaches the caller.
    location.askForegroundPermission.mockRejectedValue(new Error('no activity'));
    await mount('list');
    await act(async () => {
      await expect(seen.list.request()).rejects.toThrow('no activity');
    });
    expect(shown('list')).toBe('idle -');
  });
});
