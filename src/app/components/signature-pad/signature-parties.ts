import { DATA_SIGNATURE_USERS_KEY } from '../../config/storage-keys';
import { StorageService } from '../../services/platform/storage.service';

/** What is printed of a party under its pad. */
export interface PartyLines {
  name: string;
  document: string;
}

export interface SignatureParties {
  owner: PartyLines | null;
  customer: PartyLines | null;
}

function lines(party: unknown): PartyLines | null {
  if (typeof party !== 'object' || party === null) return null;
  const { userName, userDocument } = party as { userName?: unknown; userDocument?: unknown };
  const text = (value: unknown): string =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return { name: text(userName), document: text(userDocument) };
}

/** The parties' names and documents; a party missing from the record (or no record) gives null. */
export async function readSignatureParties(storage: StorageService): Promise<SignatureParties> {
  const record = await storage.getJson<Record<string, unknown>>(DATA_SIGNATURE_USERS_KEY).catch(() => null);
  const parties = typeof record === 'object' && record !== null ? record : {};
  return { owner: lines(parties['owner']), customer: lines(parties['customer']) };
}
