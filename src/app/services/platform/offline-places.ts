import type { LatLng } from './geolocation.service';
import type { GeocodeAnswer, PlaceDetailsAnswer, PlacesService, PredictionsAnswer } from './places.service';

interface KnownPlace {
  id: string;
  name: string;
  area: string;
  address: string;
  location: LatLng;
}

/** A few Colombian places, enough to try the app and to test it without the network. */
export const KNOWN_PLACES: readonly KnownPlace[] = [
  {
    id: 'bog-eldorado',
    name: 'Aeropuerto El Dorado',
    area: 'Bogotá, Colombia',
    address: 'Av. El Dorado #103-9, Bogotá, Colombia',
    location: { lat: 4.70159, lng: -74.1469 },
  },
  {
    id: 'bog-usaquen',
    name: 'Parque de Usaquén',
    area: 'Bogotá, Colombia',
    address: 'Cra. 6a #119b-52, Bogotá, Colombia',
    location: { lat: 4.69491, lng: -74.03056 },
  },
  {
    id: 'med-poblado',
    name: 'Parque El Poblado',
    area: 'Medellín, Antioquia, Colombia',
    address: 'Cra. 43A #9-1, Medellín, Antioquia, Colombia',
    location: { lat: 6.21015, lng: -75.57109 },
  },
  {
    id: 'med-jmc',
    name: 'Aeropuerto José María Córdova',
    area: 'Rionegro, Antioquia, Colombia',
    address: 'Rionegro, Antioquia, Colombia',
    location: { lat: 6.16454, lng: -75.42312 },
  },
  {
    id: 'cal-granada',
    name: 'Barrio Granada',
    area: 'Cali, Valle del Cauca, Colombia',
    address: 'Av. 9 Nte. #15-20, Cali, Valle del Cauca, Colombia',
    location: { lat: 3.4595, lng: -76.5337 },
  },
  {
    id: 'ctg-centro',
    name: 'Centro Histórico',
    area: 'Cartagena, Bolívar, Colombia',
    address: 'Calle del Arsenal #10-43, Cartagena, Bolívar, Colombia',
    location: { lat: 10.42241, lng: -75.5465 },
  },
  {
    id: 'ctg-bocagrande',
    name: 'Bocagrande',
    area: 'Cartagena, Bolívar, Colombia',
    address: 'Av. San Martín #5-145, Cartagena, Bolívar, Colombia',
    location: { lat: 10.39972, lng: -75.55444 },
  },
  {
    id: 'smr-rodadero',
    name: 'El Rodadero',
    area: 'Santa Marta, Magdalena, Colombia',
    address: 'Cra. 1 #7-20, Santa Marta, Magdalena, Colombia',
    location: { lat: 11.20472, lng: -74.22917 },
  },
  {
    id: 'baq-malecon',
    name: 'Gran Malecón',
    area: 'Barranquilla, Atlántico, Colombia',
    address: 'Vía 40 #36-135, Barranquilla, Atlántico, Colombia',
    location: { lat: 11.0137, lng: -74.7923 },
  },
];

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

export class OfflinePlaces implements PlacesService {
  async predictions(input: string): Promise<PredictionsAnswer> {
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
    return place ? { status: 'OK', location: { ...place.location } } : { status: 'NOT_FOUND' };
  }

  async reverseGeocode(location: LatLng): Promise<GeocodeAnswer> {
    // The nearest known place stands for any position.
    const nearest = [...KNOWN_PLACES].sort(
      (a, b) => distance(a.location, location) - distance(b.location, location),
    )[0];
    return { status: 'OK', results: [{ formatted_address: nearest.address }] };
  }
}

function distance(a: LatLng, b: LatLng): number {
  return (a.lat - b.lat) ** 2 + (a.lng - b.lng) ** 2;
}
