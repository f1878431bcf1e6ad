/** Every business area of the stand-in. */
import type { Domain } from './types';
import accounts from './accounts';
import catalog from './catalog';
import demands from './demands';
import conference from './conference';
import contacts from './contacts';
import groupAdmin from './groupAdmin';
import feeds from './feeds';
import enterprise from './enterprise';
import home from './home';
import messaging from './messaging';
import groups from './groups';
import rooms from './rooms';
import meetings from './meetings';
import multibeam from './multibeam';
import certify from './certify';
import shell from './shell';
import rescue from './rescue';
import store from './store';
import tools from './tools';
import market from './market';
import shops from './shops';
import cards from './cards';
import quotations from './quotations';
import contracts from './contracts';
import activation from './activation';
import orders from './orders';
import stock from './stock';
import orderDesk from './orderDesk';
import payments from './payments';
import dispatch from './dispatch';

// One area a line.
export const domains: Domain[] = [
  shell,
  home,
  accounts,
  contacts,
  catalog,
  messaging,
  groups,
  rooms,
  conference,
  rescue,
  tools,
  store,
  multibeam,
  feeds,
  market,
  shops,
  groupAdmin,
  demands,
  enterprise,
  certify,
  meetings,
  cards,
  quotations,
  contracts,
  activation,
  orders,
  stock,
  orderDesk,
  payments,
  dispatch,
];
