import { signal, type Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { I18nService } from '../app/services/Translation/i18n.service';
import { PageHelperService } from '../app/services/ui/page-helper.service';
import { GeolocationService, type LatLng } from '../app/services/platform/geolocation.service';
import {
  PlacesService,
  type GeocodeAnswer,
  type PlaceDetailsAnswer,
  type PredictionsAnswer,
} from '../app/services/platform/places.service';
import {
  MapRendererService,
  type GeoJsonData,
  type MapLayer,
  type MapHandle,
  type MapOptions,
} from '../app/services/platform/map-renderer.service';

/** A call whose answer the test gives, when and in the order it likes. */
export class PendingCall<A, T> {
  readonly promise: Promise<T>;
  resolve!: (answer: T) => void;
  reject!: (error: unknown) => void;
  constructor(readonly arg: A) {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

export class FakeGeolocation implements GeolocationService {
  readonly calls: PendingCall<void, LatLng>[] = [];
  currentPosition(): Promise<LatLng> {
    const call = new PendingCall<void, LatLng>(undefined);
    this.calls.push(call);
    return call.promise;
  }
}

/** Holds every request until the test answers it. */
export class FakePlaces implements PlacesService {
  readonly predictionCalls: PendingCall<string, PredictionsAnswer>[] = [];
  readonly detailCalls: PendingCall<string, PlaceDetailsAnswer>[] = [];
  readonly geocodeCalls: PendingCall<LatLng, GeocodeAnswer>[] = [];

  predictions(input: string): Promise<PredictionsAnswer> {
    return this.hold(this.predictionCalls, input);
  }
  details(placeId: string): Promise<PlaceDetailsAnswer> {
    return this.hold(this.detailCalls, placeId);
  }
  reverseGeocode(location: LatLng): Promise<GeocodeAnswer> {
    return this.hold(this.geocodeCalls, location);
  }
  private hold<A, T>(calls: PendingCall<A, T>[], arg: A): Promise<T> {
    const call = new PendingCall<A, T>(arg);
    calls.push(call);
    return call.promise;
  }
}

/** A map without drawing: the test moves its centre. */
export class FakeMap implements MapHandle {
  private centre: LatLng;
  private readonly moves: (() => void)[] = [];
  private readonly moveEnds: (() => void)[] = [];
  readonly markers: { element: HTMLElement; position: LatLng }[] = [];
  readonly sources: Record<string, GeoJsonData> = {};
  readonly layers: { id: string; layer: MapLayer }[] = [];
  removed = false;

  constructor(
    readonly container: HTMLElement,
    readonly options: MapOptions,
  ) {
    this.centre = { ...options.center };
  }

  /** Drags the map to `to`: move events, then one move end. */
  moveTo(to: LatLng): void {
    this.centre = { ...to };
    this.moves.forEach((h) => h());
    this.moveEnds.forEach((h) => h());
  }

  center(): LatLng {
    return { ...this.centre };
  }
  onMove(handler: () => void): void {
    this.moves.push(handler);
  }
  onMoveEnd(handler: () => void): void {
    this.moveEnds.push(handler);
  }
  onLoad(handler: () => void): void {
    queueMicrotask(handler);
  }
  addSource(id: string, data: GeoJsonData): void {
    this.sources[id] = data;
  }
  addLayer(id: string, layer: MapLayer): void {
    this.layers.push({ id, layer });
  }
  addMarker(element: HTMLElement, position: LatLng) {
    const marker = { element, position: { ...position } };
    this.markers.push(marker);
    return { setPosition: (p: LatLng) => void (marker.position = { ...p }) };
  }
  resize(): void {
    // Nothing to fit in a fake.
  }
  remove(): void {
    this.removed = true;
  }
}

export class FakeMapRenderer implements MapRendererService {
  readonly maps: FakeMap[] = [];
  /** Set: the next map cannot be drawn (no WebGL, its code did not load). */
  failNext: Error | null = null;
  async create(container: HTMLElement, options: MapOptions): Promise<MapHandle> {
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
    const map = new FakeMap(container, options);
    this.maps.push(map);
    return map;
  }
}

export interface PickerFakes {
  geolocation: FakeGeolocation;
  places: FakePlaces;
  renderer: FakeMapRenderer;
}

/** Fresh fakes for the position, place and map seams, and the providers that put them in place. */
export function pickerFakes(): { fakes: PickerFakes; providers: Provider[] } {
  const fakes: PickerFakes = {
    geolocation: new FakeGeolocation(),
    places: new FakePlaces(),
    renderer: new FakeMapRenderer(),
  };
  return {
    fakes,
    providers: [
      { provide: GeolocationService, useValue: fakes.geolocation },
      { provide: PlacesService, useValue: fakes.places },
      { provide: MapRendererService, useValue: fakes.renderer },
    ],
  };
}

/** The one place the fake geocoder answers with. */
export function geocodeOk(formattedAddress: string): GeocodeAnswer {
  return { status: 'OK', results: [{ formatted_address: formattedAddress }] };
}

/** Records what a dialog hands back instead of closing anything. */
export class FakeModalController {
  readonly dismissed: unknown[][] = [];
  async dismiss(...args: unknown[]): Promise<boolean> {
    this.dismissed.push(args);
    return true;
  }
}

/** Records alerts, toasts and loaders; a loader is open until its `dismiss` is called. */
export class FakePageHelper {
  readonly errors: { text: string; header?: string }[] = [];
  readonly toasts: string[] = [];
  readonly loaders: { text?: string; open: boolean }[] = [];
  async presentError(text: string, header?: string): Promise<void> {
    this.errors.push({ text, header });
  }
  async presentSuccess(header: string, text: string): Promise<void> {
    this.errors.push({ text, header });
  }
  async showToast(text: string): Promise<void> {
    this.toasts.push(text);
  }
  async showLoader(text?: string) {
    const loader = { text, open: true };
    this.loaders.push(loader);
    return { dismiss: async () => void (loader.open = false) };
  }
  async customStatusBar(): Promise<void> {}
  get openLoaders(): number {
    return this.loaders.filter((l) => l.open).length;
  }
}

/** Providers for a dialog under test: its close, its alerts and the language it finds. */
export function dialogFakes(lang: 'es' | 'en' = 'es'): {
  modal: FakeModalController;
  helper: FakePageHelper;
  providers: Provider[];
} {
  const modal = new FakeModalController();
  const helper = new FakePageHelper();
  return {
    modal,
    helper,
    providers: [
      { provide: ModalController, useValue: modal },
      { provide: PageHelperService, useValue: helper },
      { provide: I18nService, useValue: { getCurrentLang: async () => lang, current: signal(lang) } },
    ],
  };
}
