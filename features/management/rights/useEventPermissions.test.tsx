import { act, renderHook } from '@testing-library/react-native';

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
  it('asks nothing and is not loading without an event id', () => {
    const { result } = renderHook(() => useEventPermissions(undefined));
    expect(result.current.loading).toBe(false);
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
    const { result } = renderHook(() => useEventPermissions('12'));
    expect(result.current.loading).toBe(true);
    await act(async () => {});
    expect(result.current.loading).toBe(false);
    expect(result.current.perms.is_owner).toBe(owner);
    expect(result.current.can('event.edit')).toBe(owner);
    expect(result.current.perms.can_view_journal).toBe(false);
  });

  it('keeps the rights of the event on view when an earlier answer comes late', async () => {
    const answers: Record<string, (perms: EventPermissionSet) => void> = {};
    ask.mockImplementation((id) => new Promise((resolve) => (answers[String(id)] = resolve)));
    const { result, rerender } = renderHook(({ id }: { id: string }) => useEventPermissions(id), {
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
