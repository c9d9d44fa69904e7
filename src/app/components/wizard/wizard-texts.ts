/*
 * Resolves each Spanish and English pair through `nameIn` as soon as `wizardTexts` is called, so
 * the returned object stays in that language and a language change needs a new call.
 */
import { nameIn } from '../../services/Translation/language-bound';

const pick = (lang: string, es: string, en: string): string => nameIn({ es, en }, lang);

/** The overlay's messages and the leave question's buttons every upload wizard shows alike. */
export function wizardTexts(lang: string) {
  // `building`, `processing`, `done` and `connection` fit the `texts` of `Wizard.send`; `cancel`
  // and `goOut` cover half of `LeaveTexts`, whose header and message come from elsewhere.
  return {
    preparing: pick(lang, 'Preparando datos...', 'Preparing data...'),
    prepared: pick(lang, 'Datos básicos preparados', 'Basic data prepared'),
    images: pick(lang, 'Optimizando imágenes del servicio...', 'Optimizing service images...'),
    // Printed as given, so `i` counts from one: `image(2, 5)` in Spanish reads "Imagen 2/5
    // optimizada".
    image: (i: number, n: number) => pick(lang, `Imagen ${i}/${n} optimizada`, `Image ${i}/${n} optimized`),
    sending: pick(lang, 'Enviando datos al servidor...', 'Sending data to server...'),
    processing: pick(lang, 'Procesando respuesta...', 'Processing response...'),
    done: pick(lang, '¡Registro exitoso!', 'Registration successful!'),
    connection: pick(
      lang,
      'Error al conectar con el servidor. Por favor, intenta de nuevo.',
      'Error connecting to server. Please try again.',
    ),
    building: pick(
      lang,
      'Error procesando los datos. Por favor, intenta de nuevo.',
      'Error processing data. Please try again.',
    ),
    cancel: pick(lang, 'Cancelar', 'Cancel'),
    goOut: pick(lang, 'Si, salir', 'Yes, go out'),
  };
}
