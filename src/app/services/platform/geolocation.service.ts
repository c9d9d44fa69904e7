import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface LatLng {
  lat: number;
  lng: number;
}

/** The device's current position. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorGeolocation() })
export abstract class GeolocationService {
  /** Fails when the position cannot be had (permission refused, no fix). */
  abstract currentPosition(): Promise<LatLng>;
}

class CapacitorGeolocation implements GeolocationService {
  async currentPosition(): Promise<LatLng> {
    const { coords } = await Geolocation.getCurrentPosition();
    return { lat: coords.latitude, lng: coords.longitude };
  }
}
