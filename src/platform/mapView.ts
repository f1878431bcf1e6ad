/**
 * The map of the natively rendered pages and of the place chooser, on leaflet: markers, the
 * phone's position, region-change events ("begin"/"end", caused by "drag", "scale" or "update"
 * for a move the page asked for), the centre read and moved. Without a tile address it draws its
 * own base: the land outlines of world-atlas under a labelled degree grid, so it needs no network.
 */
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { feature } from 'topojson-client';
import { getLocation } from './location';
import { FINE_FROM_ZOOM, coarseTopology, fineTopology } from './landOutlines';

export interface MapMarker {
  id: number;
  longitude: number;
  latitude: number;
  iconPath?: string;
  width?: number;
  height?: number;
}

export interface MapPoint {
  longitude: number;
  latitude: number;
}

export type RegionCause = 'drag' | 'scale' | 'update';

export interface RegionChange {
  type: 'begin' | 'end';
  causedBy: RegionCause;
}

export interface MapViewOptions {
  longitude: number;
  latitude: number;
  /** Zoom level (leaflet's), default 12. */
  scale?: number;
  /** Show the phone's position (GCJ-02) as a dot. */
  showLocation?: boolean;
  /** Tile address template ({z}/{x}/{y}); empty draws the offline base. */
  tileUrl?: string;
  onRegionChange?(e: RegionChange): void;
  onMarkerTap?(id: number): void;
  onTap?(p: MapPoint): void;
}

export interface MapHandle {
  setMarkers(markers: MapMarker[]): void;
  getCenterLocation(): MapPoint;
  moveToLocation(p: MapPoint): void;
  /** Pans by a distance in px, as a finger drag does (for tests and keyboard users). */
  dragBy(dx: number, dy: number): void;
  resize(): void;
  destroy(): void;
}

type Topology = Parameters<typeof feature>[0];

/** The atlas's land outlines as shapes: one topology whose object "land" holds every coast. */
function landOf(topo: unknown): GeoJSON.GeoJsonObject {
  const t = topo as Topology;
  return feature(t, t.objects.land) as unknown as GeoJSON.GeoJsonObject;
}

let coarseLand: GeoJSON.GeoJsonObject | null = null;
let fineLand: Promise<GeoJSON.GeoJsonObject> | null = null;

function loadFineLand(): Promise<GeoJSON.GeoJsonObject> {
  fineLand ??= fineTopology().then(landOf, (err: unknown) => {
    fineLand = null;
    throw err;
  });
  return fineLand;
}

const LAND_STYLE = { color: '#98ad8c', weight: 1, fillColor: '#eef2e2', fillOpacity: 1 };

/**
 * Keeps the land drawn under the grid: the coarse outlines at once, the fine ones from the zoom
 * where the coarse coasts would be visibly off (the coarse stay until the fine have arrived).
 */
function drawLand(map: L.Map, isRemoved: () => boolean): void {
  let layer: L.GeoJSON | null = null;
  let fineShown = false;
  const show = (land: GeoJSON.GeoJsonObject) => {
    layer?.remove();
    layer = L.geoJSON(land, { interactive: false, style: LAND_STYLE }).addTo(map).bringToBack();
  };
  const update = () => {
    if (fineShown || map.getZoom() < FINE_FROM_ZOOM) return;
    loadFineLand()
      .then((land) => {
        if (isRemoved() || fineShown) return;
        fineShown = true;
        show(land);
      })
      .catch((err: unknown) => console.error('[map] the land outlines failed to load', err));
  };
  coarseLand ??= landOf(coarseTopology());
  show(coarseLand);
  update();
  map.on('zoomend', update);
}

/** Grid spacing in degrees for a zoom level: a few lines across a phone screen. */
export function gridStep(zoom: number): number {
  const steps = [30, 30, 30, 20, 10, 5, 2, 1, 0.5, 0.2, 0.1, 0.05, 0.02, 0.01, 0.005, 0.002, 0.001, 0.0005, 0.0002, 0.0001];
  return steps[Math.max(0, Math.min(steps.length - 1, Math.round(zoom)))];
}

/** A grid value as a label: degrees with the hemisphere letter, decimals as the step needs. */
export function gridLabel(value: number, step: number, axis: 'lng' | 'lat'): string {
  const decimals = Math.max(0, Math.ceil(-Math.log10(step) - 1e-9));
  const v = Math.abs(value) < step / 2 ? 0 : value;
  const letter = v === 0 ? '' : axis === 'lng' ? (v > 0 ? 'E' : 'W') : v > 0 ? 'N' : 'S';
  return `${Math.abs(v).toFixed(decimals)}°${letter}`;
}

function drawGrid(map: L.Map, layer: L.LayerGroup): void {
  layer.clearLayers();
  const b = map.getBounds();
  const step = gridStep(map.getZoom());
  const line = { color: '#8aa0b4', weight: 0.6, opacity: 0.8, interactive: false };
  const west = Math.max(-180, b.getWest());
  const east = Math.min(180, b.getEast());
  const south = Math.max(-85, b.getSouth());
  const north = Math.min(85, b.getNorth());
  const label = (text: string, at: L.LatLngExpression, cls: string) =>
    L.marker(at, { interactive: false, keyboard: false, icon: L.divIcon({ className: `mv-map-grid-label ${cls}`, html: '', iconSize: [0, 0] }) })
      .bindTooltip(text, { permanent: true, direction: 'right', className: 'mv-map-grid-tip', offset: [0, 0] })
      .addTo(layer);
  const inset = (lo: number, hi: number, part: number) => lo + (hi - lo) * part;
  for (let x = Math.ceil(west / step) * step; x <= east; x += step) {
    L.polyline([[south, x], [north, x]], line).addTo(layer);
    label(gridLabel(x, step, 'lng'), [inset(south, north, 0.12), x], 'lng');
  }
  for (let y = Math.ceil(south / step) * step; y <= north; y += step) {
    L.polyline([[y, west], [y, east]], line).addTo(layer);
    // The longitudes are labelled along the bottom: a latitude label there would sit on them.
    if (y >= inset(south, north, 0.16)) label(gridLabel(y, step, 'lat'), [y, inset(west, east, 0.01)], 'lat');
  }
}

const myPositionIcon = () =>
  L.divIcon({ className: 'mv-map-me', html: '<span></span>', iconSize: [16, 16], iconAnchor: [8, 8] });

type CanvasParts = { _ctx?: unknown };
const canvasParts = L.Canvas.prototype as unknown as Record<'_redraw' | '_update', (this: CanvasParts) => void>;

/**
 * The library's canvas renderer, but for a redraw or an update it can still run once its canvas is
 * gone (a map removed while a move of it is under way): those would throw from the library.
 */
export const SafeCanvas = L.Canvas.extend({
  _redraw(this: CanvasParts) {
    if (this._ctx) canvasParts._redraw.call(this);
  },
  _update(this: CanvasParts) {
    if (this._ctx) canvasParts._update.call(this);
  },
}) as unknown as new () => L.Canvas;

export function createMapView(el: HTMLElement, opts: MapViewOptions): MapHandle {
  const map = L.map(el, {
    center: [opts.latitude, opts.longitude],
    zoom: opts.scale ?? 12,
    zoomControl: false,
    attributionControl: !!opts.tileUrl,
    preferCanvas: true,
    renderer: new SafeCanvas(),
    worldCopyJump: false,
    maxBounds: [[-89, -540], [89, 540]],
    minZoom: 2,
    maxZoom: 18,
  });
  el.classList.add('mv-map');
  // The land outlines and the phone's position arrive later: a map removed by then takes neither.
  let removed = false;
  if (opts.tileUrl) {
    L.tileLayer(opts.tileUrl, { maxZoom: 18 }).addTo(map);
  } else {
    el.classList.add('mv-map--offline');
    drawLand(map, () => removed);
    const grid = L.layerGroup().addTo(map);
    drawGrid(map, grid);
    map.on('moveend zoomend resize', () => drawGrid(map, grid));
  }

  // Region changes: leaflet says "movestart" before it says what moves the map, so the cause is
  // read once the events of that gesture have run.
  let cause: RegionCause | null = null;
  let asked = false;
  map.on('dragstart', () => (cause = 'drag'));
  map.on('zoomstart', () => {
    if (!asked) cause = 'scale';
  });
  map.on('movestart', () => {
    queueMicrotask(() => opts.onRegionChange?.({ type: 'begin', causedBy: asked ? 'update' : (cause ?? 'update') }));
  });
  map.on('moveend', () => {
    const causedBy: RegionCause = asked ? 'update' : (cause ?? 'update');
    cause = null;
    asked = false;
    queueMicrotask(() => opts.onRegionChange?.({ type: 'end', causedBy }));
  });
  map.on('click', (e: L.LeafletMouseEvent) => opts.onTap?.({ longitude: e.latlng.lng, latitude: e.latlng.lat }));

  const markerLayer = L.layerGroup().addTo(map);
  let me: L.Marker | null = null;
  if (opts.showLocation) {
    getLocation({ type: 'gcj02' }).then(
      (p) => {
        if (removed) return;
        me = L.marker([p.latitude, p.longitude], { icon: myPositionIcon(), interactive: false, keyboard: false }).addTo(map);
      },
      () => {},
    );
  }

  const handle: MapHandle = {
    setMarkers(markers) {
      markerLayer.clearLayers();
      for (const m of markers) {
        const w = m.width ?? 25;
        const h = m.height ?? 30;
        const icon = m.iconPath
          ? L.icon({ iconUrl: m.iconPath, iconSize: [w, h], iconAnchor: [w / 2, h] })
          : L.divIcon({ className: 'mv-map-pin', iconSize: [w, h], iconAnchor: [w / 2, h] });
        L.marker([m.latitude, m.longitude], { icon, title: '', alt: '' })
          .on('click', () => opts.onMarkerTap?.(m.id))
          .addTo(markerLayer);
      }
    },
    getCenterLocation() {
      const c = map.getCenter();
      return { longitude: c.lng, latitude: c.lat };
    },
    moveToLocation(p) {
      asked = true;
      map.setView([p.latitude, p.longitude], map.getZoom(), { animate: false });
      // A move to where the map already is fires nothing.
      queueMicrotask(() => (asked = false));
    },
    dragBy(dx, dy) {
      cause = 'drag';
      map.panBy([dx, dy], { animate: false });
    },
    resize() {
      map.invalidateSize();
    },
    destroy() {
      removed = true;
      me?.remove();
      map.remove();
      // The library still runs steps it had scheduled (the end of a move a window resize started,
      // due 200 ms later): a removed map has no panes left to measure, so none may reach the
      // grid or any other handler of ours.
      map.off();
      if (current === handle) current = null;
    },
  };
  current = handle;
  return handle;
}

/** The map shown last: the one the test hooks reach. */
let current: MapHandle | null = null;

export interface MapTestHooks {
  centre(): MapPoint | null;
  drag(dx: number, dy: number): void;
}

declare global {
  interface Window {
    __mvMap?: MapTestHooks;
  }
}

if (typeof window !== 'undefined') {
  window.__mvMap = {
    centre: () => current?.getCenterLocation() ?? null,
    drag: (dx, dy) => current?.dragBy(dx, dy),
  };
}

/** Makes a map the one the test hooks reach (when a page under another map shows again). */
export function focusMap(handle: MapHandle): void {
  current = handle;
}
