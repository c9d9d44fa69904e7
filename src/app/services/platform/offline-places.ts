/*
 * Answers place searches, details and reverse geocoding from a fixed list in memory, in the answer
 * shapes of the place service. The rows are expanded once, when the module loads, and each lookup
 * then scans the whole list. No lookup rejects for an unknown place; the status tells the outcome.
 */
import type { LatLng } from './geolocation.service';
import type { GeocodeAnswer, PlaceDetailsAnswer, PlacesService, PredictionsAnswer } from './places.service';

interface KnownPlace {
  id: string;
  name: string;
  area: string;
  address: string;
  location: LatLng;
}

/** Id, name, city and region, street (blank where the city is the whole address), latitude, longitude. */
type PlaceRow = readonly [string, string, string, string, number, number];

/**
 * Search results keep this order, and ids must be unique because details takes the first match.
 */
const PLACE_ROWS: readonly PlaceRow[] = [
  ['bog-eldorado', 'Aeropuerto El Dorado', 'Bogotá', 'Av. El Dorado #103-9', 4.70159, -74.1469],
  ['bog-usaquen', 'Parque de Usaquén', 'Bogotá', 'Cra. 6a #119b-52', 4.69491, -74.03056],
  ['med-poblado', 'Parque El Poblado', 'Medellín, Antioquia', 'Cra. 43A #9-1', 6.21015, -75.57109],
  ['med-jmc', 'Aeropuerto José María Córdova', 'Rionegro, Antioquia', '', 6.16454, -75.42312],
  ['cal-granada', 'Barrio Granada', 'Cali, Valle del Cauca', 'Av. 9 Nte. #15-20', 3.4595, -76.5337],
  ['ctg-centro', 'Centro Histórico', 'Cartagena, Bolívar', 'Calle del Arsenal #10-43', 10.42241, -75.5465],
  ['ctg-bocagrande', 'Bocagrande', 'Cartagena, Bolívar', 'Av. San Martín #5-145', 10.39972, -75.55444],
  ['smr-rodadero', 'El Rodadero', 'Santa Marta, Magdalena', 'Cra. 1 #7-20', 11.20472, -74.22917],
  ['baq-malecon', 'Gran Malecón', 'Barranquilla, Atlántico', 'Vía 40 #36-135', 11.0137, -74.7923],
];

/** A few Colombian places, enough to try the app and to test it without the network. */
export const KNOWN_PLACES: readonly KnownPlace[] = PLACE_ROWS.map(([id, name, region, street, lat, lng]) => {
  const area = `${region}, Colombia`;
  // With a street: "Cra. 1 #7-20, Santa Marta, Magdalena, Colombia". A blank street is left out
  // together with its comma.
  return { id, name, area, address: street ? `${street}, ${area}` : area, location: { lat, lng } };
});

/**
 * NFD splits an accented letter into the letter and its mark, and the mark is then removed:
 * "Bogotá" becomes "bogota". Both sides of a comparison must be folded.
 */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

export class OfflinePlaces implements PlacesService {
  async predictions(input: string): Promise<PredictionsAnswer> {
    // Dropping empty strings lets spaces around the text do no harm. Blank input leaves no words,
    // and then every place matches.
    const words = fold(input).split(/\s+/).filter(Boolean);
    const found = KNOWN_PLACES.filter((p) => words.every((w) => fold(`${p.name} ${p.area}`).includes(w)));
    return {
      status: found.length ? 'OK' : 'ZERO_RESULTS',
      predictions: found.map((p) => ({
        place_id: p.id,
        description: `${p.name}, ${p.area}`,
        structured_formatting: { main_text: p.name, secondary_text: p.area },
      })),
    };
  }

  async details(placeId: string): Promise<PlaceDetailsAnswer> {
    const place = KNOWN_PLACES.find((p) => p.id === placeId);
    // The location is copied so that a caller cannot change the shared list.
    return place ? { status: 'OK', location: { ...place.location } } : { status: 'NOT_FOUND' };
  }

  /**
   * Sorts a copy, since sorting in place would alter the order of search results. The list must
   * not be empty, or there is no nearest place to read.
   */
  async reverseGeocode(location: LatLng): Promise<GeocodeAnswer> {
    // The nearest known place stands for any position.
    const nearest = [...KNOWN_PLACES].sort(
      (a, b) => distance(a.location, location) - distance(b.location, location),
    )[0];
    return { status: 'OK', results: [{ formatted_address: nearest.address }] };
  }
}

/**
 * Squared degrees are enough to compare distances, so no root is taken. From 4.7, -74.14 El Dorado
 * is about 0.00005 away and Usaquén about 0.012.
 */
function distance(a: LatLng, b: LatLng): number {
  return (a.lat - b.lat) ** 2 + (a.lng - b.lng) ** 2;
}
