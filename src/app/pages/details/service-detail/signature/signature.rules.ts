import type { StageLook } from '../../../../components/upload-progress/upload-progress.component';
import type { UploadStage } from '../../../../components/upload-progress/upload-progress';
import { wizardTexts } from '../../../../components/wizard/wizard-texts';
import { base64ToFile } from '../../../../services/files/data-url';
import { nameIn } from '../../../../services/Translation/language-bound';

/** The overlay of this screen names signatures where the common one names data. */
export const SIGNATURE_LOOKS: Partial<Record<UploadStage, Partial<StageLook>>> = {
  preparing: { icon: 'document' },
  uploading: {
    title: { es: 'Enviando firmas', en: 'Uploading signatures' },
    tip: { es: 'Enviando firmas de forma segura al servidor', en: 'Securely sending signatures to server' },
  },
};

/** The overlay's messages and failure texts in the screen's language: the wizards' own, signatures where they name data. */
export function signatureTexts(lang: string) {
  const pick = (es: string, en: string): string => nameIn({ es, en }, lang);
  return {
    ...wizardTexts(lang),
    converting: pick('Convirtiendo firmas...', 'Converting signatures...'),
    sending: pick('Enviando firmas al servidor...', 'Sending signatures to server...'),
    done: pick('¡Firmas registradas exitosamente!', 'Signatures registered successfully!'),
    building: pick(
      'Error procesando las firmas. Por favor, intenta de nuevo.',
      'Error processing signatures. Please try again.',
    ),
  };
}

/** The multipart body of "services/signature"; a signature part only when its image is there. */
export function signatureForm(
  userID: unknown,
  serviceID: string,
  owner: string | null,
  customer: string | null,
): FormData {
  const form = new FormData();
  form.append('userID', userID === null || userID === undefined ? '' : String(userID));
  form.append('serviceID', serviceID);
  if (owner) form.append('signatureOwner', base64ToFile(owner, 'signature_owner.png', 'image/png'));
  if (customer)
    form.append('signatureCustomer', base64ToFile(customer, 'signature_customer.png', 'image/png'));
  return form;
}

/** The result screen: 7 on the owner's device, 8 on the renter's. */
export function signatureResultType(sectionID: string): 7 | 8 {
  return sectionID === 'owner' ? 7 : 8;
}
