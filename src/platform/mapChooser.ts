/**
 * The place chooser: a full-screen map on which the user moves a place under the centre pin and
 * confirms it. It answers the place's longitude and latitude (GCJ-02, south and west negative);
 * the address is left empty (there is no address look-up offline). Dismissing it rejects with
 * "chooseLocation:fail cancel".
 */
import { createApp, h, ref } from 'vue';
import MapView from './MapView.vue';
import { getLocation } from './location';
import { PlatformError } from './types';
import { onBackKey } from './backKey';

export interface ChosenLocation {
  name: string;
  address: string;
  longitude: number;
  latitude: number;
}

/**
 * Where the map opens when no usable start is passed and no position arrives in time.
 */
const FALLBACK = { longitude: 116.397755, latitude: 39.903179 };

/**
 * Six decimals for the line under the map, padded with zeros: 39.9 reads "39.900000". The answer
 * itself is not rounded.
 */
function fixed(n: number): string {
  return (Math.round(n * 1e6) / 1e6).toFixed(6);
}

export async function chooseLocation(opts: { longitude?: number; latitude?: number } = {}): Promise<ChosenLocation> {
  let start = FALLBACK;
  // Both numbers must be finite, so 0 counts as given, while a lone longitude or a NaN falls
  // through to the phone's position.
  if (Number.isFinite(opts.longitude) && Number.isFinite(opts.latitude)) {
    start = { longitude: opts.longitude as number, latitude: opts.latitude as number };
  } else {
    try {
      // Opening waits 3 seconds at most, though `getLocation` may take 20. Losing the race does
      // not cancel that request; its late outcome is ignored.
      const p = await Promise.race([
        getLocation({ type: 'gcj02' }),
        new Promise<never>((_, reject) => setTimeout(() => reject(new Error('timeout')), 3000)),
      ]);
      start = { longitude: p.longitude, latitude: p.latitude };
    } catch {
      // No position: the chooser opens on the fallback place.
    }
  }
  return new Promise<ChosenLocation>((resolve, reject) => {
    const host = document.createElement('div');
    host.className = 'mv-chooser-host';
    document.body.appendChild(host);
    // Feeds only the coordinate text. The map keeps `start` as its props, so updating this does
    // not push a new position into it.
    const centre = ref({ ...start });
    const map = ref<InstanceType<typeof MapView> | null>(null);
    let done = false;
    // Reads `stopBack` and `app`, which are declared further down, so it may run only once both
    // are set.
    const close = () => {
      stopBack();
      app.unmount();
      host.remove();
    };
    // Shared by the cancel button and the back key; `done` lets a second call pass without effect.
    const cancel = () => {
      if (done) return;
      done = true;
      close();
      reject(new PlatformError('chooseLocation', 'cancel'));
    };
    const confirm = async () => {
      if (done || !map.value) return;
      // Read from the map itself, and before `close`, because unmounting takes the map away. Until
      // the map's ref is set, confirming does nothing.
      const c = await map.value.getCenterLocation();
      done = true;
      close();
      resolve({ name: '', address: '', longitude: c.longitude, latitude: c.latitude });
    };
    const stopBack = onBackKey(() => cancel());
    const app = createApp({
      render: () =>
        h('div', { class: 'mv-chooser' }, [
          h('div', { class: 'mv-chooser__bar' }, [
            h('button', { class: 'mv-chooser__cancel', type: 'button', onClick: cancel }, '取消'),
            h('span', { class: 'mv-chooser__title' }, '选择位置'),
            h('button', { class: 'mv-chooser__ok', type: 'button', onClick: confirm }, '确定'),
          ]),
          h('div', { class: 'mv-chooser__map' }, [
            h(MapView, {
              ref: map,
              longitude: start.longitude,
              latitude: start.latitude,
              scale: 12,
              showLocation: true,
              height: '100%',
              onReady: () => map.value?.focus(),
              onRegionchange: async (e: { type: string }) => {
                // The text follows the end of a move only, so while the map is moving it still
                // shows the previous place.
                if (e.type === 'end' && map.value) centre.value = await map.value.getCenterLocation();
              },
            }),
            h('div', { class: 'mv-chooser__pin' }),
          ]),
          h('div', { class: 'mv-chooser__where' }, `${fixed(centre.value.longitude)},${fixed(centre.value.latitude)}`),
        ]),
    });
    app.mount(host);
  });
}
