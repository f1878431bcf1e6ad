/** The yardstick of the list benchmarks: a bare page that draws N plain kit cells on request. */
import { createApp, ref } from 'vue';
import App from './App.vue';

const count = ref(0);
createApp(App, { count }).mount('#app');

/** Draws `n` cells; answers the time from the call to the painted frame, in ms. */
(window as unknown as { drawCells(n: number): Promise<number> }).drawCells = (n: number) => {
  const start = performance.now();
  count.value = n;
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start))));
};
