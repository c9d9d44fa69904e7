import { environment } from '../../../../environments/environment';

/** What the introduction of one listing kind shows; the texts are screen text keys. */
export interface IntroContent {
  picture: string;
  title: string;
  description: string;
  /** The coverage policy link: 1 the vehicle policy, 2 the personal accident policy. */
  secure: 1 | 2;
}

const INTROS: Readonly<Record<string, IntroContent>> = {
  cars: {
    picture: 'assets/images/car_module.png',
    title: 'offers.initial.titleCar',
    description: 'offers.initial.descriptionCar',
    secure: 1,
  },
  boats: {
    picture: 'assets/images/bote_module.png',
    title: 'offers.initial.titleBoat',
    description: 'offers.initial.descriptionBoat',
    secure: 2,
  },
};

/** The introduction of a kind, or none for a kind without a registration wizard. */
export function introContent(module: string | null | undefined): IntroContent | null {
  return module && Object.hasOwn(INTROS, module) ? INTROS[module] : null;
}

/** The registration wizard a kind starts, as route segments; none for any other kind. */
export function wizardRoute(module: string | null | undefined): string[] | null {
  if (module === 'cars') return ['offers', 'cars', 'create'];
  if (module === 'boats') return ['offers', 'boats', 'create'];
  return null;
}

/** The documents of the introduction, at the root of the web site and without a query. */
export function privacyUrl(): string {
  return `${environment.webSite}/politica_privacidad.pdf`;
}

export function termsUrl(): string {
  return `${environment.webSite}/terminos_condiciones.pdf`;
}

/** 1: the vehicle policy; any other value: the personal accident policy. */
export function secureUrl(module: unknown): string {
  return module === 1
    ? `${environment.webSite}/poliza_vehiculos.pdf`
    : `${environment.webSite}/poliza_accidentes_personales.pdf`;
}
