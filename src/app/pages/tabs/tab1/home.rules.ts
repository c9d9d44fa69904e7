import { environment } from '../../../../environments/environment';
import type { Lang } from '../../../services/Translation/i18n.service';

import type { PendingRatingItem } from '../../../components/services/pending-rating.component';

export type { PendingRatingItem };

/** The `data` of "general/data/home". */
export interface HomeData {
  titleInfo?: string | null;
  contentInfo?: string | null;
  servicesPendingsRate?: PendingRatingItem[] | null;
  countCities?: number | null;
  infoShare?: { title?: string | null; message?: string | null } | null;
  userValidate?: number | string | null;
  userGetFrom?: unknown;
  txtMati?: string | null;
  [field: string]: unknown;
}

/** The city a home tile stores under `DataCitieOpened` for the search form. */
export interface CityOpened {
  citieID: number;
  citieName: string;
}

export interface CityTile extends CityOpened {
  label: string;
  picture: string;
}

/** The six tiles, in grid order; a tile's label may be shorter than the name it stores. */
export const CITY_TILES: readonly CityTile[] = [
  { label: 'Bogotá', citieID: 953, citieName: 'Bogotá D.C.', picture: 'assets/images/home/bogota.svg' },
  {
    label: 'Barranquilla',
    citieID: 121,
    citieName: 'Barranquilla',
    picture: 'assets/images/home/barranquilla.svg',
  },
  { label: 'Medellín', citieID: 1, citieName: 'Medellín', picture: 'assets/images/home/medellin.svg' },
  { label: 'Cali', citieID: 1016, citieName: 'Cali', picture: 'assets/images/home/cali.svg' },
  { label: 'Cartagena', citieID: 1087, citieName: 'Cartagena', picture: 'assets/images/home/cartagena.svg' },
  {
    label: 'Santa Marta',
    citieID: 568,
    citieName: 'Santa Marta',
    picture: 'assets/images/home/santa-marta.svg',
  },
];

/** One important link of the home tab. */
export interface HomeDoc {
  code: number;
  image: string;
  name: string;
}

/** The important links in their order; names follow the language in force when built. */
export function buildDocs(language: Lang | string): HomeDoc[] {
  const es = language === 'es';
  return [
    { code: 5, image: 'logo-whatsapp', name: es ? 'Centro de contacto' : 'Contact center' },
    { code: 1, image: 'document-text-outline', name: es ? 'Términos y Condiciones' : 'Terms and conditions' },
    { code: 2, image: 'shield-checkmark-outline', name: es ? 'Políticas de Privacidad' : 'Privacy policy' },
    { code: 3, image: 'close-circle-outline', name: es ? 'Políticas de Cancelación' : 'Cancellation policy' },
  ];
}

/** The address an important link (or the authority's logo, 4) opens; none for an unknown code. */
export function documentUrl(module: number): string | null {
  switch (module) {
    case 1:
      return `${environment.webSite}/terminos_condiciones.pdf?rnd=1`;
    case 2:
      return `${environment.webSite}/politica_privacidad.pdf?rnd=1`;
    case 3:
      return `${environment.webSite}/politica_cancelacion.pdf?rnd=1`;
    case 4:
      return environment.consumerAuthorityUrl;
    case 5:
      return `${environment.whatsappSend}/send/?phone=${environment.supportPhone}&text&type=phone_number&app_absent=0`;
    default:
      return null;
  }
}

/** The insurance policy of a policy card: 1 the car policy, 2 the personal accident policy. */
export function policyUrl(module: number): string | null {
  if (module === 1) return `${environment.webSite}/poliza_vehiculos.pdf`;
  if (module === 2) return `${environment.webSite}/poliza_accidentes_personales.pdf`;
  return null;
}

/** The invitation link: the web site directly followed by the query, no slash between. */
export function inviteUrl(userID: unknown): string {
  return `${environment.webSite}?refer=${encodeURIComponent(String(userID ?? ''))}`;
}

/** Missing, null, "", 0 and false: the user has not answered the poll. */
export function isEmptyAnswer(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

/** Whether the identity is verified or under review, which hides the verification footer. */
export function hidesVerificationFooter(userValidate: unknown): boolean {
  return Number(userValidate) > 0;
}

function filled(text: unknown): boolean {
  return typeof text === 'string' ? text !== '' : text !== null && text !== undefined;
}

/** The information box needs both its title and its body. */
export function hasInfoBox(data: HomeData): boolean {
  return filled(data.titleInfo) && filled(data.contentInfo);
}

/** The pending ratings to hand to the carousel, or none when there are none. */
export function pendingRatings(data: HomeData): PendingRatingItem[] | null {
  const list = data.servicesPendingsRate;
  return Array.isArray(list) && list.length > 0 ? list : null;
}
