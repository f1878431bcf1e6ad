/** A bare Vue + kit page: the yardstick the entry page's size and start-up time are compared with. */
import { createApp } from 'vue';
import App from './App.vue';

createApp(App).mount('#app');
requestAnimationFrame(() => performance.mark('mv-first-page'));
