import type { StageLook } from '../../../../components/upload-progress/upload-progress.component';
import type { UploadStage } from '../../../../components/upload-progress/upload-progress';
import { base64ToFile } from '../../../../services/files/data-url';

/** The overlay of this screen names signatures where the common one names data. */
export const SIGNATURE_LOOKS: Partial<Record<UploadStage, Partial<StageLook>>> = {
  preparing: { icon: 'document' },
  uploading: {
    title: { es: 'Enviando firmas', en: 'Uploading signatures' },
    tip: { es: 'Enviando firmas de forma segura al servidor', en: 'Securely sending signatures to server' },
  },
};

/** The screen's own texts, Spanish and English. */
export const SIGNATURE_TEXTS = {
  preparingData: { es: 'Preparando datos...', en: 'Preparing data...' },
  basicData: { es: 'Datos básicos preparados', en: 'Basic data prepared' },
  converting: { es: 'Convirtiendo firmas...', en: 'Converting signatures...' },
  sending: { es: 'Enviando firmas al servidor...', en: 'Sending signatures to server...' },
  processing: { es: 'Procesando respuesta...', en: 'Processing response...' },
  stored: { es: '¡Firmas registradas exitosamente!', en: 'Signatures registered successfully!' },
  connectionError: {
    es: 'Error al conectar con el servidor. Por favor, intenta de nuevo.',
    en: 'Error connecting to server. Please try again.',
  },
  buildError: {
    es: 'Error procesando las firmas. Por favor, intenta de nuevo.',
    en: 'Error processing signatures. Please try again.',
  },
} as const;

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
