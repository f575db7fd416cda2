import { useEffect, useState } from 'react';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import { authService } from '@/services/authService';
import type { UserType } from '@/services/wire/account';

/**
 * The stored account's kind, read once: null until it is read; an account without a stored
 * kind, or a store that cannot be read, counts as a participant's.
 */
export function useAccountKind(): UserType | null {
  const [kind, setKind] = useState<UserType | null>(null);
  const load = useLatestLoad();
  useEffect(
    () =>
      load.run(
        () => authService.getUserType(),
        (stored) => setKind(stored === 'orga' ? 'orga' : 'user'),
        () => setKind('user'),
      ),
    [load],
  );
  return kind;
}
