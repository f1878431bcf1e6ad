import { createPinia } from 'pinia';
import { createHostApp } from './platform/host/createHost';
import NotBuilt from './platform/host/NotBuilt.vue';
import { configureNavigation, startNavigation } from './platform/nav';
import { installTestHooks } from './platform/testHooks';
import { appIdentity } from './app/routes';
import { screenLoader } from './app/screens';
import { installMembers } from './app/members';
import { registerGlobalComponents } from './components/register';

const RESIDENT_ROUTES = ['pages/emedia/emedia'];

const app = createHostApp(RESIDENT_ROUTES);
app.use(createPinia());
installMembers(app);
registerGlobalComponents(app);
configureNavigation({
  loadScreen: screenLoader,
  notBuiltScreen: NotBuilt,
  residentRoutes: RESIDENT_ROUTES,
  homeRoute: 'pages/tabBar/app/main',
});
installTestHooks();
app.mount('#app');
void startNavigation(appIdentity.entryPage);
