/** The session record, stored under the key `UserData`. */
export interface UserData {
  sessionStatus: number;
  sessionID: number | string;
  sessionFirstLogin: number | string | boolean;
  token?: string;
  refreshToken?: string;
}

export type SessionCheck = 'stored' | '200';

/** A stored value that is no record (a list, a text, a number) counts as no record. */
export function asUserData(value: unknown): UserData | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as UserData) : null;
}

/** Whether a record is a signed-in session: its `sessionStatus` is 200, as a number or as text. */
export function isSignedIn(record: UserData | null): record is UserData {
  return record !== null && Number(record.sessionStatus) === 200;
}

/** The profile form has not been saved yet: the flag is present and not 0 ("0" counts as 0). */
export function isFirstLogin(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false && Number(value) !== 0;
}
