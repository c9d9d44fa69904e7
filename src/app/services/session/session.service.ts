import { Injectable, inject } from '@angular/core';
import { StorageService } from '../platform/storage.service';
import { AppNavigationService } from '../navigation/app-navigation.service';
import { PERSONAL_KEYS, USER_DATA_KEY, type SessionCheck, type UserData } from './session.types';

/**
 * The session record: the one thing on the device that says who is signed in.
 * Every write goes through the store's queue, so writers never lose each other's fields.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly storage = inject(StorageService);
  private readonly nav = inject(AppNavigationService);
  private readonly cleanups: (() => Promise<void>)[] = [];

  read(): Promise<UserData | null> {
    return this.storage.getJson<UserData>(USER_DATA_KEY);
  }

  /** A new record after a successful code login; nothing of an older record is kept. */
  async create(
    userID: UserData['sessionID'],
    firstLogin: UserData['sessionFirstLogin'],
    token: string,
    refreshToken: string,
  ): Promise<UserData> {
    const record: UserData = {
      sessionStatus: 200,
      sessionID: userID,
      sessionFirstLogin: firstLogin,
      token,
      refreshToken,
    };
    await this.storage.setJson(USER_DATA_KEY, record);
    return record;
  }

  /** After the profile form's first save: the record says the profile is complete, tokens kept. */
  markProfileSaved(userID: UserData['sessionID']): Promise<UserData | undefined> {
    return this.storage.updateJson<UserData>(USER_DATA_KEY, (current) => ({
      ...(current ?? ({} as UserData)),
      sessionStatus: 200,
      sessionID: userID,
      sessionFirstLogin: 0,
    }));
  }

  /**
   * Writes renewed tokens onto the record as it stands now. A record removed in
   * the meantime (a logout) stays removed.
   */
  storeTokens(token: string, refreshToken?: string): Promise<UserData | undefined> {
    return this.storage.updateJson<UserData>(USER_DATA_KEY, (current) =>
      current ? { ...current, token, refreshToken: refreshToken ?? current.refreshToken } : undefined,
    );
  }

  /** Lets a store of personal data be emptied whenever a session ends. */
  registerCleanup(clear: () => Promise<void>): void {
    this.cleanups.push(clear);
  }

  /** Removes the record and the signed-in user's personal records; language and search stay. */
  async end(): Promise<void> {
    await this.storage.remove(USER_DATA_KEY);
    await Promise.all([
      ...PERSONAL_KEYS.map((key) => this.storage.remove(key)),
      ...this.cleanups.map((clear) => clear().catch(() => undefined)),
    ]);
  }

  /** Ends the session and shows the login route as the only screen. */
  async endAndShowLogin(): Promise<void> {
    await this.end();
    await this.nav.root('/');
  }

  /**
   * The check a screen runs when it is created. Without a session it shows the
   * login route and yields null; otherwise it yields the record.
   */
  async validateSession(test: SessionCheck = '200'): Promise<UserData | null> {
    const record = await this.read();
    const ok = record !== null && (test === 'stored' || Number(record.sessionStatus) === 200);
    if (!ok) {
      await this.nav.root('/');
      return null;
    }
    return record;
  }
}
