import { inject, signal, type Signal } from '@angular/core';
import {
  readSignatureParties,
  type SignatureParties,
} from '../../../components/signature-pad/signature-parties';
import { StorageService } from '../../../services/platform/storage.service';

/** The parties named under the signature pads, as the device holds them. */
export interface SigningParties {
  /** Null until read. */
  readonly parties: Signal<SignatureParties | null>;
  read(): Promise<void>;
}

/** The parties of a screen where both sign on one device; read once the session is checked. */
export function injectSigningParties(): SigningParties {
  const storage = inject(StorageService);
  const parties = signal<SignatureParties | null>(null);
  return {
    parties: parties.asReadonly(),
    read: async () => parties.set(await readSignatureParties(storage)),
  };
}
