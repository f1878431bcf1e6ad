/** What the two whole-window map screens keep alike: the map's place, its marker and its height. */
import { platform } from '@/platform';
import type MapView from '@/platform/MapView.vue';
import type { MapMarker } from '@/platform/mapView';

interface MapScreen {
  mapHeight: number;
  centre: { longitude: number; latitude: number };
  markers: MapMarker[];
  $refs: Record<string, unknown>;
}

export function mapScreenData() {
  return {
    mapHeight: 240,
    centre: { longitude: 0, latitude: 0 },
    markers: [] as MapMarker[],
  };
}

export const mapScreenMethods = {
  map(this: MapScreen): InstanceType<typeof MapView> {
    return this.$refs.map as InstanceType<typeof MapView>;
  },
  /** The map fills the window. */
  fitMap(this: MapScreen) {
    this.mapHeight = platform.getSystemInfoSync().windowHeight || 240;
  },
  focusMap(this: MapScreen) {
    (this.$refs.map as InstanceType<typeof MapView> | undefined)?.focus();
  },
  mapProps(this: MapScreen) {
    return { longitude: this.centre.longitude, latitude: this.centre.latitude, markers: this.markers, height: this.mapHeight };
  },
};
