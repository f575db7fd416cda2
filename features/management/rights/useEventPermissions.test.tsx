import { act, renderHook } from '@testing-library/react-native';

import { AppProviders } from '@/jest/render';

import { authService } from '@/services/authService';
import { type EventPermissionSet, staffService } from '@/services/staffService';

import { EMPTY_PERMISSIONS } from './sections';
import { useEventPermissions } from './useEventPermissions';

const ask = jest.spyOn(staffService, 'getMyPermissions');
const kind = jest.spyOn(authService, 'getUserType');

beforeEach(() => {
  ask.mockReset();
  kind.mockReset();
});

describe('useEventPermissions', () => {
  it('asks nothing and awaits no first answer without an event id', () => {
    const { result } = renderHook(() => useEventPermissions(undefined), { wrapper: AppProviders });
    expect(result.current.firstLoad).toBe(false);
    expect(result.current.perms).toEqual(EMPTY_PERMISSIONS);
    expect(ask).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, boolean]>([
    ['an organisation', () => kind.mockResolvedValue('orga'), true],
    ['a participant', () => kind.mockResolvedValue('user'), false],
    ['an account whose kind cannot be read', () => kind.mockRejectedValue(new Error('store')), false],
  ])('falls back for %s when the question fails', async (_who, setKind, owner) => {
    ask.mockRejectedValue(new Error('Hors ligne'));
    setKind();
    const { result } = renderHook(() => useEventPermissions('12'), { wrapper: AppProviders });
    expect(result.current.firstLoad).toBe(true);
    await act(async () => {});
    expect(result.current.firstLoad).toBe(false);
    expect(result.current.perms.is_owner).toBe(owner);
    expect(result.current.can('event.edit')).toBe(owner);
    expect(result.current.perms.can_view_journal).toBe(false);
  });

  it('asks again on reload, the former rights shown meanwhile and no first load again', async () => {
    ask.mockResolvedValueOnce({ ...EMPTY_PERMISSIONS, is_owner: true });
    ask.mockReturnValueOnce(new Promise(() => {}));
    const { result } = renderHook(() => useEventPermissions('12'), { wrapper: AppProviders });
    await act(async () => {});
    act(() => result.current.reload());
    expect(ask).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ firstLoad: false, canManage: true });
  });

  it('keeps the rights of the event on view when an earlier answer comes late', async () => {
    const answers: Record<string, (perms: EventPermissionSet) => void> = {};
    ask.mockImplementation((id) => new Promise((resolve) => (answers[String(id)] = resolve)));
    const { result, rerender } = renderHook(({ id }: { id: string }) => useEventPermissions(id), {
      wrapper: AppProviders,
      initialProps: { id: '1' },
    });
    rerender({ id: '2' });
    await act(async () => answers['2']({ ...EMPTY_PERMISSIONS, permissions: ['event.stats'] }));
    await act(async () => answers['1']({ ...EMPTY_PERMISSIONS, is_owner: true }));
    expect(result.current.perms.is_owner).toBe(false);
    expect(result.current.can('event.stats')).toBe(true);
    expect(result.current.canManage).toBe(true);
  });
});
