/*
 * Draws a map from plain DOM and SVG with no tiles. The centre, sources, layers and markers live
 * as local state of one create call, shared by the returned handle and the pointer handlers.
 * Positions are projected to world pixels and shifted by the centre's own pixels, which gives
 * their place on the surface. Dragging, adding a layer, moving a marker and resizing all end in
 * the same full redraw. Adding a source only stores it, so its shapes show at the next redraw with
 * a layer that names it.
 */
import type { LatLng } from './geolocation.service';
import type {
  GeoJsonData,
  MapHandle,
  MapLayer,
  MapOptions,
  MapRendererService,
} from './map-renderer.service';

/**
 * The world is 256 pixels wide at zoom 0, and each zoom step doubles that.
 */
const TILE = 256;

/** Web Mercator: a position to world pixels at a zoom. */
export function project(p: LatLng, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  // At zoom 1 the scale is 512, so latitude 0, longitude 0 gives x 256, y 256. Here y grows
  // southwards, and it becomes infinite at the poles.
  const sin = Math.sin((p.lat * Math.PI) / 180);
  return {
    x: ((p.lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/**
 * Exact inverse of project, needed to turn a dragged pixel centre back into a position: at zoom 1,
 * x 256 and y 256 give n = 0 and so latitude 0, longitude 0. Longitude is not wrapped, so an x
 * beyond the scale gives more than 180.
 */
export function unproject(x: number, y: number, zoom: number): LatLng {
  const scale = TILE * 2 ** zoom;
  const lng = (x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  return { lat: (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))), lng };
}

function rings(data: GeoJsonData | undefined): number[][][] {
  // A layer may be added before its source: until then it has no rings and draws nothing.
  if (!data) return [];
  const features = data.type === 'FeatureCollection' ? data.features : [data];
  return features.flatMap((f) => f.geometry.coordinates);
}

/**
 * A map drawn without tiles or network: a light grid that pans under the pointer,
 * with the same events and layers as the tiled map.
 */
export class OfflineMapRenderer implements MapRendererService {
  async create(container: HTMLElement, options: MapOptions): Promise<MapHandle> {
    // Copied because dragging replaces the centre, and the caller's options must stay as they
    // were.
    let center = { ...options.center };
    const zoom = options.zoom;
    const moves: (() => void)[] = [];
    const moveEnds: (() => void)[] = [];
    const sources = new Map<string, GeoJsonData>();
    const layers: MapLayer[] = [];
    const markers: { element: HTMLElement; position: LatLng }[] = [];

    const surface = document.createElement('div');
    surface.className = 'offline-map';
    surface.style.cssText =
      'position:relative;width:100%;height:100%;overflow:hidden;background-color:#eef0ea;touch-action:none;' +
      'background-image:linear-gradient(#d9dcd3 1px,transparent 1px),linear-gradient(90deg,#d9dcd3 1px,transparent 1px);background-size:48px 48px;';
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    svg.setAttribute('width', '100%');
    svg.setAttribute('height', '100%');
    svg.style.cssText = 'position:absolute;inset:0;';
    surface.append(svg);
    container.append(surface);

    // The centre lands in the middle of the surface: on one 400 pixels wide, a point 30 world
    // pixels east of it gets x 230.
    const toScreen = (p: LatLng) => {
      const c = project(center, zoom);
      const q = project(p, zoom);
      return { x: q.x - c.x + surface.clientWidth / 2, y: q.y - c.y + surface.clientHeight / 2 };
    };

    const draw = () => {
      const c = project(center, zoom);
      // The grid repeats every 48 pixels, so the remainder is enough to move it with the map: a
      // centre at x 100 gives an offset of -4.
      surface.style.backgroundPosition = `${-c.x % 48}px ${-c.y % 48}px`;
      svg.replaceChildren(
        ...layers.flatMap((layer) =>
          rings(sources.get(layer.source)).map((ring) => {
            const poly = document.createElementNS('http://www.w3.org/2000/svg', 'polygon');
            poly.setAttribute(
              'points',
              ring
                .map(([lng, lat]) => {
                  // GeoJSON puts longitude first, the reverse of how positions are usually spoken.
                  const s = toScreen({ lat, lng });
                  return `${s.x},${s.y}`;
                })
                .join(' '),
            );
            if (layer.type === 'fill') {
              poly.setAttribute('fill', layer.fillColor);
              poly.setAttribute('fill-opacity', String(layer.fillOpacity));
            } else {
              // An SVG polygon is filled black unless told otherwise, which would cover the layers
              // below an outline.
              poly.setAttribute('fill', 'none');
              poly.setAttribute('stroke', layer.lineColor);
              poly.setAttribute('stroke-width', String(layer.lineWidth));
              poly.setAttribute('stroke-opacity', String(layer.lineOpacity));
            }
            return poly;
          }),
        ),
      );
      for (const m of markers) {
        const s = toScreen(m.position);
        m.element.style.position = 'absolute';
        m.element.style.left = `${s.x}px`;
        m.element.style.top = `${s.y}px`;
        // Puts the middle of the element, not its top left corner, on the position.
        m.element.style.transform = 'translate(-50%, -50%)';
      }
    };

    if (options.interactive) {
      // Null while no drag is under way; moves without a pressed pointer are then ignored.
      let last: { x: number; y: number } | null = null;
      surface.addEventListener('pointerdown', (e) => {
        last = { x: e.clientX, y: e.clientY };
        surface.setPointerCapture?.(e.pointerId);
      });
      surface.addEventListener('pointermove', (e) => {
        if (!last) return;
        const c = project(center, zoom);
        // Subtracting makes the map follow the pointer: a drag of 10 pixels to the right moves the
        // centre 10 pixels west.
        center = unproject(c.x - (e.clientX - last.x), c.y - (e.clientY - last.y), zoom);
        last = { x: e.clientX, y: e.clientY };
        draw();
        moves.forEach((h) => h());
      });
      // Clearing the last point first means a drag reports its end once.
      const end = () => {
        if (!last) return;
        last = null;
        moveEnds.forEach((h) => h());
      };
      surface.addEventListener('pointerup', end);
      surface.addEventListener('pointercancel', end);
    }

    new ResizeObserver(draw).observe(surface);
    draw();

    return {
      center: () => ({ ...center }),
      onMove: (h) => void moves.push(h),
      onMoveEnd: (h) => void moveEnds.push(h),
      // Deferred so that the handler runs after the caller's current code, as a real load event
      // would, and not inside this call.
      onLoad: (h) => queueMicrotask(h),
      addSource: (id, data) => void sources.set(id, data),
      addLayer: (_id, layer) => {
        layers.push(layer);
        draw();
      },
      addMarker: (element, position) => {
        const marker = { element, position: { ...position } };
        markers.push(marker);
        surface.append(element);
        draw();
        return {
          setPosition: (p) => {
            marker.position = { ...p };
            draw();
          },
        };
      },
      resize: () => draw(),
      remove: () => surface.remove(),
    };
  }
}
