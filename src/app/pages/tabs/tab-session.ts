import { inject, type WritableSignal } from '@angular/core';
import { SessionService } from '../../services/session/session.service';
import type { UserData } from '../../services/session/session.types';

/**
 * A tab's session check: the stored session's user goes into `userID`, then `load` runs with it.
 * Without a session nothing is loaded (the session service has sent the user to the start).
 */
export function tabSession<T>(
  userID: WritableSignal<T>,
  load: (id: UserData['sessionID']) => void,
): () => Promise<void> {
  const session = inject(SessionService);
  return async () => {
    const record = await session.validateSession('stored');
    if (!record) return;
    userID.set(record.sessionID as T);
    load(record.sessionID);
  };
}
