import {
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  untracked,
  viewChild,
} from '@angular/core';
import {
  MapRendererService,
  type MapHandle,
  type PolygonCollection,
} from '../../services/platform/map-renderer.service';
import { numericValue } from '../numeric';

const POINTS = 64;

function round6(value: number): number {
  // "+ 0" turns -0 into 0.
  return Math.round(value * 1e6) / 1e6 + 0;
}

/**
 * A circle of `radiusInMeters` around `center` ([longitude, latitude], numbers
 * or numeric texts) as one closed GeoJSON ring of 65 positions, starting due
 * east and running counter-clockwise.
 */
export function createCircleGeoJSON(
  center: [number | string, number | string],
  radiusInMeters: number,
): PolygonCollection {
  const lng = Number(center[0]);
  const lat = Number(center[1]);
  const km = radiusInMeters / 1000;
  const dx = km / (111.32 * Math.cos((lat * Math.PI) / 180));
  const dy = km / 110.574;
  const ring: number[][] = [];
  for (let i = 0; i < POINTS; i++) {
    const theta = (i / POINTS) * 2 * Math.PI;
    ring.push([round6(lng + dx * Math.cos(theta)), round6(lat + dy * Math.sin(theta))]);
  }
  ring.push([...ring[0]]);
  return {
    type: 'FeatureCollection',
    features: [{ type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [ring] } }],
  };
}

/** A fixed map strip with a 500 m circle around one point. */
@Component({
  selector: 'app-map',
  template: `
    @if (point()) {
      <div #area class="map" data-map></div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .map {
      width: 100%;
      height: 200px;
      border-radius: 12px;
      overflow: hidden;
    }
  `,
})
export class MapComponent {
  private readonly renderer = inject(MapRendererService);

  readonly lat = input<number | string | null | undefined>();
  readonly lng = input<number | string | null | undefined>();

  /** The point while both inputs hold numbers. */
  readonly point = computed(() => {
    const lat = numericValue(this.lat());
    const lng = numericValue(this.lng());
    return lat === null || lng === null ? null : { lat, lng };
  });

  private readonly area = viewChild<ElementRef<HTMLElement>>('area');
  /** The point of the first build: later inputs move nothing. */
  private origin: { lat: number; lng: number } | null = null;
  /** The area the current map is drawn in. */
  private drawnIn: HTMLElement | null = null;
  private laidOut = false;
  private destroyed = false;
  /** The map, for the widget's life. */
  map: MapHandle | null = null;

  constructor() {
    // A tiled map holds a drawing context of its own: give it back with the widget.
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.map?.remove();
    });
    afterRenderEffect(() => {
      const area = this.area()?.nativeElement ?? null;
      if (!this.laidOut && !area) console.warn('Map area missing: no map built');
      this.laidOut = true;
      if (area === this.drawnIn) return;
      // The strip was hidden (a coordinate emptied): its map went with it.
      this.map?.remove();
      this.map = null;
      this.drawnIn = area;
      if (!area) return;
      this.origin ??= untracked(this.point)!;
      this.build(area, this.origin).catch((error) => console.error('Map not built', error));
    });
  }

  private async build(area: HTMLElement, point: { lat: number; lng: number }): Promise<void> {
    const map = await this.renderer.create(area, { center: point, zoom: 13, interactive: false });
    if (this.destroyed || area !== this.drawnIn) return map.remove();
    this.map = map;
    map.onLoad(() => {
      // The strip may have been laid out before its screen had its final size.
      map.resize();
      map.addSource('circle-source', createCircleGeoJSON([point.lng, point.lat], 500));
      map.addLayer('circle-fill-layer', {
        type: 'fill',
        source: 'circle-source',
        fillColor: '#FF0000',
        fillOpacity: 0.4,
      });
      // The outline goes on top of the fill.
      map.addLayer('circle-outline-layer', {
        type: 'line',
        source: 'circle-source',
        lineColor: '#922000',
        lineWidth: 2,
        lineOpacity: 0.8,
      });
    });
  }
}
