/** One question of the rented item's rating; `rate` 0 means not rated yet. */
export interface RatingQuestion {
  code: string;
  title: string;
  rate: number;
}

type Titles = readonly [code: string, es: string, en: string][];

// Cleanliness, condition, punctuality; lodging has Spanish titles only.
const QUESTIONS: Record<number, Titles> = {
  1: [
    ['LimpiezaCarro', 'Limpieza del vehículo', 'Vehicle cleaning'],
    ['EstadoCarro', 'Estado del vehículo', 'Vehicle condition'],
    ['PuntualidadCarro', 'Puntualidad del servicio', 'Timeliness of service'],
  ],
  2: [
    ['LimpiezaBote', 'Limpieza del bote', 'Boat cleaning'],
    ['EstadoBote', 'Estado del bote', 'Boat condition'],
    ['PuntualidadBote', 'Puntualidad del servicio', 'Timeliness of service'],
  ],
  3: [
    ['LimpiezaAlojamiento', 'Limpieza del alojamiento', 'Limpieza del alojamiento'],
    ['EstadoAlojamiento', 'Estado del alojamiento', 'Estado del alojamiento'],
    ['PuntualidadAlojamiento', 'Puntualidad del servicio', 'Puntualidad del servicio'],
  ],
};

/** The three questions of a service's kind, unrated, titled in the language shown. */
export function ratingQuestions(serviceType: unknown, language: string): RatingQuestion[] {
  const titles = QUESTIONS[Number(serviceType)] ?? [];
  return titles.map(([code, es, en]) => ({ code, title: language === 'es' ? es : en, rate: 0 }));
}

export const COMMENT_MAX_LENGTH = 120;

/** The renter rates the item and the owner; anyone else is the owner rating the renter. */
export function ratesItem(sectionID: unknown): boolean {
  return sectionID === 'customer';
}

export type RatingError = 'errRateUser' | 'errRateItems' | 'errRateOwner';

/** The first missing star, as the code text that tells it; null when the rating can be sent. */
export function ratingError(
  sectionID: unknown,
  questions: readonly RatingQuestion[],
  personRate: number,
): RatingError | null {
  if (!ratesItem(sectionID)) return personRate === 0 ? 'errRateUser' : null;
  if (questions.some((q) => q.rate === 0)) return 'errRateItems';
  return personRate === 0 ? 'errRateOwner' : null;
}

/** The body of "services/rate-store", field by field. */
export function ratingBody(input: {
  sectionID: unknown;
  questions: readonly RatingQuestion[];
  personRate: number;
  commentItem: string;
  commentPerson: string;
  serviceID: unknown;
  userID: unknown;
}) {
  const renter = ratesItem(input.sectionID);
  return {
    groupRate: renter ? input.questions.map(({ code, title, rate }) => ({ code, title, rate })) : null,
    personRate: input.personRate,
    commentItem: renter ? input.commentItem : '',
    commentPerson: input.commentPerson,
    serviceID: input.serviceID,
    userID: input.userID,
    role: input.sectionID,
  };
}

/** The first word of a person's name, for the chip beside the stars. */
export function firstName(name: unknown): string {
  return typeof name === 'string' ? (name.trim().split(/\s+/)[0] ?? '') : '';
}
