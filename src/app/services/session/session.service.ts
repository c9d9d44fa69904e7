import { Injectable, inject } from '@angular/core';
import { Subject, type Observable } from 'rxjs';
import { StorageService } from '../platform/storage.service';
import { StepTableStore } from '../platform/step-table-store';
import { AppNavigationService } from '../navigation/app-navigation.service';
import { STEP_TABLES } from '../SQLite/step-tables';
import { PERSONAL_KEYS, USER_DATA_KEY } from '../../config/storage-keys';
import { asUserData, isSignedIn, type SessionCheck, type UserData } from './session.types';

/**
 * The session record: the one thing on the device that says who is signed in.
 * Every write goes through the store's queue, so writers never lose each other's fields.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly storage = inject(StorageService);
  private readonly stepTables = inject(StepTableStore);
  private readonly nav = inject(AppNavigationService);
  private readonly endings = new Subject<void>();
  /** Each end of a session, for the services that keep something of the user in memory. */
  readonly ended: Observable<void> = this.endings.asObservable();

  /** The stored record; anything unreadable counts as none. */
  async read(): Promise<UserData | null> {
    return asUserData(await this.storage.getJson<unknown>(USER_DATA_KEY));
  }

  /** A new record after a successful code login; nothing of an older record is kept. */
  async create(
    userID: UserData['sessionID'],
    firstLogin: UserData['sessionFirstLogin'],
    token: string,
    refreshToken?: string,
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
    return this.storage.updateJson<unknown>(USER_DATA_KEY, (current) => ({
      ...(asUserData(current) ?? ({} as UserData)),
      sessionStatus: 200,
      sessionID: userID,
      sessionFirstLogin: 0,
    })) as Promise<UserData | undefined>;
  }

  /**
   * Writes renewed tokens onto the record as it stands now, but only while it
   * still holds the token that was renewed: a renewal that answers after a
   * logout, or after another user signed in, writes nothing. True when written.
   */
  async storeTokens(renewed: string, token: string, refreshToken?: string): Promise<boolean> {
    const written = await this.storage.updateJson<unknown>(USER_DATA_KEY, (stored) => {
      const current = asUserData(stored);
      if (current?.token !== renewed) return undefined;
      return { ...current, token, refreshToken: refreshToken ?? current.refreshToken };
    });
    return written !== undefined;
  }

  /**
   * Removes the record and the signed-in user's personal records and saved
   * form steps; language and search stay. Never rejects: a removal that fails
   * is logged and the others go on.
   */
  async end(): Promise<void> {
    // The record goes first, so nothing can read it once the login route shows.
    await this.storage.remove(USER_DATA_KEY).catch(logFailure);
    await this.clearPersonalData();
  }

  /** Ends the session and shows the login route as the only screen, whatever the removals did. */
  async endAndShowLogin(): Promise<void> {
    await this.end();
    await this.nav.root('/');
  }

  /**
   * Ends the session only while the record still holds `token`: what one
   * session's requests find out never ends a session started after them. True when it ended.
   */
  async endSessionHolding(token: string): Promise<boolean> {
    const removed = await this.storage
      .removeJsonIf<unknown>(USER_DATA_KEY, (stored) => asUserData(stored)?.token === token)
      .catch((error) => {
        logFailure(error);
        return true;
      });
    if (!removed) return false;
    await this.clearPersonalData();
    await this.nav.root('/');
    return true;
  }

  private async clearPersonalData(): Promise<void> {
    const outcomes = await Promise.allSettled([
      ...PERSONAL_KEYS.map((key) => this.storage.remove(key)),
      ...STEP_TABLES.map((table) => this.stepTables.clear(table)),
    ]);
    for (const outcome of outcomes) if (outcome.status === 'rejected') logFailure(outcome.reason);
    this.endings.next();
  }

  /**
   * The check a screen runs when it is created. Without a session it shows the
   * login route and yields null; otherwise it yields the record.
   */
  async validateSession(test: SessionCheck = '200'): Promise<UserData | null> {
    const record = await this.read();
    const ok = record !== null && (test === 'stored' || isSignedIn(record));
    if (!ok) {
      await this.nav.root('/');
      return null;
    }
    return record;
  }
}

function logFailure(error: unknown): void {
  console.error('Session end: a record could not be removed', error);
}
