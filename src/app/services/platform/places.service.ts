import { Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';
import type { LatLng } from './geolocation.service';
import { OfflinePlaces } from './offline-places';
import { loadOnce } from '../load-once';

export interface PlacePrediction {
  place_id: string;
  description?: string;
  structured_formatting: { main_text: string; secondary_text?: string };
}

export interface PredictionsAnswer {
  status: string;
  predictions: PlacePrediction[];
}

export interface PlaceDetailsAnswer {
  status: string;
  location?: LatLng;
}

export interface GeocodeAnswer {
  status: string;
  results: { formatted_address: string }[];
}

/**
 * Place search limited to Colombia, place details and reverse geocoding. With a
 * key it asks the Google Maps services; without one (local builds, tests) it
 * answers from a small list of Colombian places.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    environment.googleMapsKey
      ? new GooglePlaces(googleMapsScript(environment.googleMapsKey))
      : new OfflinePlaces(),
})
export abstract class PlacesService {
  /** Predictions for a text: place types "establishment" and "geocode", country "co". */
  abstract predictions(input: string): Promise<PredictionsAnswer>;
  abstract details(placeId: string): Promise<PlaceDetailsAnswer>;
  abstract reverseGeocode(location: LatLng): Promise<GeocodeAnswer>;
}

/** Loads the Google Maps script with its place and geocoding libraries; each call tries again. */
function googleMapsScript(key: string): () => Promise<typeof google.maps> {
  let configured = false;
  return async () => {
    const { setOptions, importLibrary } = await import('@googlemaps/js-api-loader');
    // The loader takes its options once; after a failure it adds the script anew on the next import.
    if (!configured) {
      setOptions({ key, v: 'weekly' });
      configured = true;
    }
    await importLibrary('places');
    await importLibrary('geocoding');
    return google.maps;
  };
}

/** The Google Maps services, reached through their script; a script that failed to load is loaded again. */
export class GooglePlaces implements PlacesService {
  private readonly load: () => Promise<typeof google.maps>;

  constructor(loadScript: () => Promise<typeof google.maps>) {
    this.load = loadOnce(loadScript);
  }

  async predictions(input: string): Promise<PredictionsAnswer> {
    const maps = await this.load();
    const service = new maps.places.AutocompleteService();
    return new Promise((resolve) =>
      service.getPlacePredictions(
        { input, types: ['establishment', 'geocode'], componentRestrictions: { country: 'co' } },
        (predictions, status) =>
          resolve({ status: String(status), predictions: (predictions ?? []) as PlacePrediction[] }),
      ),
    );
  }

  async details(placeId: string): Promise<PlaceDetailsAnswer> {
    const maps = await this.load();
    const service = new maps.places.PlacesService(document.createElement('div'));
    return new Promise((resolve) =>
      service.getDetails({ placeId }, (place, status) => {
        const loc = place?.geometry?.location;
        resolve({ status: String(status), location: loc ? { lat: loc.lat(), lng: loc.lng() } : undefined });
      }),
    );
  }

  async reverseGeocode(location: LatLng): Promise<GeocodeAnswer> {
    const maps = await this.load();
    const geocoder = new maps.Geocoder();
    return new Promise((resolve) =>
      geocoder
        .geocode({ location }, (results, status) =>
          resolve({
            status: String(status),
            results: (results ?? []).map((r) => ({ formatted_address: r.formatted_address })),
          }),
        )
        ?.catch(() => undefined),
    );
  }
}
