/*
 * Runs the sealing store over the page's local storage with a key vault in memory. Stores over one
 * vault can read each other's values, while a store over a new vault cannot. Text that does not
 * open must come back as null, not as a rejection. Local storage is cleared after each test
 * because the stores write to the same entry names.
 */
import { WebCryptoStore, type KeyVault } from './web-crypto-store';

/** A vault in memory, standing in for IndexedDB. */
function memoryVault(): KeyVault & { key?: CryptoKey } {
  const vault: KeyVault & { key?: CryptoKey } = {
    async get() {
      return vault.key;
    },
    async put(key) {
      vault.key = key;
    },
  };
  return vault;
}

const SEALED = 'kuvo.sealed.UserData';
const RECORD = JSON.stringify({ sessionStatus: 200, sessionID: 7, token: 'a.b.c', refreshToken: 'r.s.t' });

describe('WebCryptoStore', () => {
  afterEach(() => localStorage.clear());

  it('reads back what it wrote, and only ciphertext reaches local storage', async () => {
    const store = new WebCryptoStore(memoryVault());
    await store.set('UserData', RECORD);
    expect(await store.get('UserData')).toBe(RECORD);
    const sealed = localStorage.getItem(SEALED)!;
    expect(sealed).not.toContain('a.b.c');
    // Decoded first, because base64 would hide a readable field name from a plain text search.
    expect(atob(sealed)).not.toContain('sessionID');
    // Another store over the same kept key (the next launch) reads it too.
    const vault = memoryVault();
    const first = new WebCryptoStore(vault);
    await first.set('UserData', RECORD);
    expect(await new WebCryptoStore(vault).get('UserData')).toBe(RECORD);
  });

  it('seals each write with a fresh nonce: one value written twice gives two ciphertexts', async () => {
    const store = new WebCryptoStore(memoryVault());
    await store.set('UserData', RECORD);
    const first = localStorage.getItem(SEALED)!;
    await store.set('UserData', RECORD);
    const second = localStorage.getItem(SEALED)!;
    expect(second).not.toBe(first);
    // The nonce is the first 12 bytes of the entry, so this compares the nonces alone.
    expect(atob(second).slice(0, 12)).not.toBe(atob(first).slice(0, 12));
    expect(await store.get('UserData')).toBe(RECORD);
  });

  it.each([
    [
      'sealed under another key',
      async () => {
        await new WebCryptoStore(memoryVault()).set('UserData', RECORD);
      },
    ],
    [
      'with one byte changed',
      async (own: WebCryptoStore) => {
        await own.set('UserData', RECORD);
        const bytes = atob(localStorage.getItem(SEALED)!);
        // Byte 20 lies past the 12 nonce bytes, within the ciphertext; flipping its lowest bit is
        // enough to make AES-GCM's authentication fail.
        const flipped = String.fromCharCode(bytes.charCodeAt(20) ^ 1);
        localStorage.setItem(SEALED, btoa(bytes.slice(0, 20) + flipped + bytes.slice(21)));
      },
    ],
    [
      'cut short',
      async (own: WebCryptoStore) => {
        await own.set('UserData', RECORD);
        // Sixteen base64 characters decode to 12 bytes: a whole nonce with no ciphertext or tag
        // behind it.
        localStorage.setItem(SEALED, localStorage.getItem(SEALED)!.slice(0, 16));
      },
    ],
    ['not base64 at all', async () => localStorage.setItem(SEALED, '{"sessionStatus":200}')],
    ['empty', async () => localStorage.setItem(SEALED, '')],
  ])('a ciphertext %s reads as absent', async (_name, plant) => {
    const own = new WebCryptoStore(memoryVault());
    // Gives `own` a key before anything is planted, so the foreign ciphertext meets a store that
    // already has a different one.
    await own.set('Other', 'x');
    await plant(own);
    await expect(own.get('UserData')).resolves.toBeNull();
  });

  it('a removed value reads as absent', async () => {
    const store = new WebCryptoStore(memoryVault());
    await store.set('UserData', RECORD);
    await store.remove('UserData');
    expect(localStorage.getItem(SEALED)).toBeNull();
    expect(await store.get('UserData')).toBeNull();
  });
});
