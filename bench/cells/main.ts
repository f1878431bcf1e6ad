/** 2,000 plain cells of the kit: the yardstick of the sign-in records' list. */
import { createApp } from 'vue';
import App from './App.vue';

createApp(App).mount('#app');
