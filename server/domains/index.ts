/** Every business area of the stand-in. */
import type { Domain } from './types';
import accounts from './accounts';
import catalog from './catalog';
import conference from './conference';
import contacts from './contacts';
import home from './home';
import messaging from './messaging';
import multibeam from './multibeam';
import shell from './shell';
import rescue from './rescue';
import store from './store';
import tools from './tools';
import market from './market';
import shops from './shops';

// One area a line.
export const domains: Domain[] = [
  shell,
  home,
  accounts,
  contacts,
  catalog,
  messaging,
  conference,
  rescue,
  tools,
  store,
  multibeam,
  market,
  shops,
];
