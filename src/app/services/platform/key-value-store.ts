/*
 * Keeps text values by key behind two injectable stores of the same shape, so callers choose
 * between ordinary and encrypted storage by the class they inject. The ordinary one passes
 * straight through to Preferences. The encrypted one has a phone and a browser implementation, and
 * both stores answer null for a key they do not hold on a phone.
 */
import { Injectable, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { DevicePlatformService } from './device-platform.service';
import { WebCryptoStore } from './web-crypto-store';

/** A store of text values by key. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The ordinary key-value store of the device (Preferences; localStorage in a browser). */
@Injectable({ providedIn: 'root', useFactory: () => new PreferencesStore() })
export abstract class PlainStore implements TextStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/**
 * Storage encrypted at rest: Keychain/Keystore on a phone; in a browser AES-GCM
 * with a non-extractable key kept in IndexedDB.
 */
@Injectable({
  providedIn: 'root',
  // Runs at the first injection, when the classes declared further down exist. The root injector
  // keeps the result, so the platform is asked once and the choice stays.
  useFactory: () =>
    inject(DevicePlatformService).isNative() ? new SecureStorageStore() : new WebCryptoStore(),
})
export abstract class ProtectedStore implements TextStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

export class PreferencesStore implements PlainStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

export class SecureStorageStore implements ProtectedStore {
  async get(key: string): Promise<string | null> {
    const { value } = await SecureStoragePlugin.keys();
    // The key list is read first so that an absent key gives null without the plugin being asked
    // for its value.
    if (!value.includes(key)) return null;
    return (await SecureStoragePlugin.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    const { value } = await SecureStoragePlugin.keys();
    // Removing an absent key does nothing, so callers need not check for it first.
    if (value.includes(key)) await SecureStoragePlugin.remove({ key });
  }
}
