import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locationOutline, mapOutline } from 'ionicons/icons';
import { codeTexts } from '../../../services/Translation/i18n.service';
import { screenLanguage } from '../../../services/Translation/screen-language';
import { PageHelperService } from '../../../services/ui/page-helper.service';
import { GeolocationService, type LatLng } from '../../../services/platform/geolocation.service';
import { PlacesService, type PlacePrediction } from '../../../services/platform/places.service';
import { MapRendererService, type MapHandle } from '../../../services/platform/map-renderer.service';

/** The place handed back: a short address and its position (none when confirmed before any was found). */
export interface PickedLocation {
  address: string;
  location: LatLng | null;
}

/** The text before the first comma of a formatted address (the whole text without one), untrimmed. */
export function shortAddress(formatted: string): string {
  const comma = formatted.indexOf(',');
  return comma < 0 ? formatted : formatted.slice(0, comma);
}

/** Told when no position or no address can be had. */
export const PLACE_UNAVAILABLE = {
  es: 'No fue posible obtener la ubicación o su dirección. Inténtalo de nuevo.',
  en: 'The location or its address could not be found. Please try again.',
} as const;

/** Told when the position is known but the map cannot be drawn. */
export const MAP_UNAVAILABLE = {
  es: 'No fue posible mostrar el mapa. Busca el lugar o usa tu ubicación actual.',
  en: 'The map could not be shown. Search for the place or use your current location.',
} as const;

/** What could not be had: a position or an address, or the map itself. */
type Unavailable = 'place' | 'map';

const GEOCODE_FAILED = 'Geocode was not successful for the following reason: ';
const MAP_ZOOM = 17;

type LookUpOutcome = 'found' | 'failed' | 'dropped';

/** Picks a place in Colombia by search, by the current position or by moving a map under a pin. */
@Component({
  selector: 'app-maps',
  imports: [
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonInput,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './maps.page.html',
  styleUrl: './maps.page.scss',
})
export class MapsPage {
  private readonly helper = inject(PageHelperService);
  private readonly modalController = inject(ModalController);
  private readonly geolocation = inject(GeolocationService);
  private readonly places = inject(PlacesService);
  private readonly renderer = inject(MapRendererService);
  private readonly injector = inject(Injector);

  readonly mapVisible = signal(false);
  readonly autocomplete = signal({ input: '' });
  readonly autocompleteItems = signal<PlacePrediction[]>([]);
  /** The last place found: address and position change together. */
  private readonly found = signal<PickedLocation | null>(null);
  readonly address = computed(() => this.found()?.address ?? '');
  readonly coords = computed(() => this.found()?.location ?? null);
  readonly language = screenLanguage();
  /** Why the last attempt came to nothing: told under the controls until a place is found. */
  readonly unavailable = signal<Unavailable | null>(null);
  readonly unavailableText = computed(() => {
    const texts = this.unavailable() === 'map' ? MAP_UNAVAILABLE : PLACE_UNAVAILABLE;
    return this.language() === 'es' ? texts.es : texts.en;
  });

  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('mapArea');
  private map: MapHandle | null = null;
  private mapAsked = false;
  /** Only the answer to the latest search is shown. */
  private searchSeq = 0;
  /** Only the answer to the latest place request is shown or handed back. */
  private placeSeq = 0;
  private closed = false;

  constructor() {
    addIcons({ locationOutline, mapOutline });
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.map?.remove();
    });
  }

  async getAutocompleteGoogle(text: string): Promise<void> {
    this.autocomplete.set({ input: text });
    const seq = ++this.searchSeq;
    if (text === '') {
      this.autocompleteItems.set([]);
      return;
    }
    const answer = await this.places.predictions(text).catch(() => null);
    if (seq !== this.searchSeq) return;
    this.autocompleteItems.set(answer?.predictions ?? []);
  }

  clearAutocomplete(): void {
    this.searchSeq++;
    this.autocompleteItems.set([]);
    this.autocomplete.set({ input: '' });
  }

  async selectedItemAutocomplete(item: PlacePrediction): Promise<void> {
    const seq = ++this.placeSeq;
    this.unavailable.set(null);
    const details = await this.places.details(item.place_id).catch(() => null);
    if (seq !== this.placeSeq || this.closed) return;
    if (details?.status !== 'OK' || !details.location) {
      console.log(details?.status);
      this.tellUnavailable();
      return;
    }
    if ((await this.lookUp(details.location, true, seq)) === 'failed') this.tellUnavailable();
  }

  async getGeoLocation(): Promise<void> {
    const seq = ++this.placeSeq;
    this.unavailable.set(null);
    const loader = await this.helper.showLoader(this.loadingText());
    let lookUp: Promise<LookUpOutcome>;
    try {
      const position = await this.geolocation.currentPosition();
      // Asked for now; the loader goes before the answer arrives.
      lookUp = seq === this.placeSeq ? this.lookUp(position, true, seq) : Promise.resolve('dropped');
    } catch {
      lookUp = Promise.resolve(seq === this.placeSeq ? 'failed' : 'dropped');
    }
    await loader.dismiss();
    if ((await lookUp) === 'failed') this.tellUnavailable();
  }

  async loadMap(): Promise<void> {
    // Taps that come while the first one is still under way build no second map.
    if (this.mapAsked) return;
    this.mapAsked = true;
    const seq = ++this.placeSeq;
    this.unavailable.set(null);
    const loader = await this.helper.showLoader(this.loadingText());
    this.mapVisible.set(true);
    try {
      let position: LatLng;
      try {
        position = await this.geolocation.currentPosition();
      } catch {
        this.leaveMapMode('place');
        return;
      }
      let map: MapHandle;
      try {
        const area = await this.mapElement();
        map = await this.renderer.create(area, { center: position, zoom: MAP_ZOOM, interactive: true });
      } catch (error) {
        // The position is known; only the map cannot be drawn (no WebGL, its code did not load).
        console.log('Map not shown:', error);
        this.leaveMapMode('map');
        return;
      }
      if (this.closed) {
        map.remove();
        return;
      }
      this.map = map;
      void this.lookUp(position, false, seq).then((outcome) => {
        if (outcome === 'failed') this.tellUnavailable();
      });
      const pin = map.addMarker(this.createCustomMarker(), position);
      map.onMove(() => pin.setPosition(map.center()));
      map.onMoveEnd(() => void this.searchPlace(map.center(), true));
    } finally {
      await loader.dismiss();
    }
  }

  /** Without a map there is nothing to move: back to the search, which still works, with the reason. */
  private leaveMapMode(reason: Unavailable): void {
    this.mapVisible.set(false);
    this.mapAsked = false;
    this.tellUnavailable(reason);
  }

  /** Hands back the last place found; before any, an empty address and no position. */
  confirmMarker(): void {
    this.storeItemSelected(this.found() ?? { address: '', location: null });
  }

  /** Reverse geocoding of `location`; `type` false closes with the place found, true only shows it. */
  async searchPlace(location: LatLng, type: boolean): Promise<void> {
    const outcome = await this.lookUp(location, !type, ++this.placeSeq);
    if (outcome === 'failed') this.tellUnavailable();
  }

  storeItemSelected(location: PickedLocation): void {
    if (this.closed) return;
    this.closed = true;
    void this.modalController.dismiss(location);
  }

  createCustomMarker(): HTMLElement {
    const el = document.createElement('div');
    el.className = 'center-marker';
    Object.assign(el.style, {
      width: '40px',
      height: '40px',
      borderRadius: '50%',
      backgroundImage: 'url(assets/icons/pin.svg)',
      backgroundSize: 'cover',
      pointerEvents: 'none',
    });
    return el;
  }

  private async lookUp(location: LatLng, close: boolean, seq: number): Promise<LookUpOutcome> {
    const answer = await this.places.reverseGeocode(location).catch(() => null);
    // An answer to a superseded request would show or hand back a place the user no longer sees.
    if (seq !== this.placeSeq || this.closed) return 'dropped';
    const first = answer?.status === 'OK' ? answer.results?.[0] : undefined;
    if (!first) {
      console.log(GEOCODE_FAILED + (answer?.status ?? 'ERROR'));
      return 'failed';
    }
    const found: PickedLocation = {
      address: shortAddress(first.formatted_address ?? ''),
      location: { lat: location.lat, lng: location.lng },
    };
    this.found.set(found);
    this.unavailable.set(null);
    if (close) this.storeItemSelected(found);
    return 'found';
  }

  private async mapElement(): Promise<HTMLElement> {
    const ready = this.mapArea()?.nativeElement;
    if (ready) return ready;
    await new Promise<void>((resolve) =>
      afterNextRender({ read: () => resolve() }, { injector: this.injector }),
    );
    const area = this.mapArea()?.nativeElement;
    if (!area) throw new Error('No map area');
    return area;
  }

  private loadingText(): string {
    return codeTexts(this.language()).loading;
  }

  private tellUnavailable(reason: Unavailable = 'place'): void {
    if (!this.closed) this.unavailable.set(reason);
  }
}
