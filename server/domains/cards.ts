/**
 * Business cards and customers: the card of every user, the card folder (the contacts area's
 * table), the cards collected in face-to-face rooms (the rooms area's), homepages and customers.
 * The code lives in server/cards/.
 */
import type { Domain } from './types';
import { cardSchema } from '../cards/schema';
import { cardSeed } from '../cards/seed';
import { cardRoutes } from '../cards/routes';
import { customerRoutes, homepageRoutes } from '../cards/homepage';
import { visitorRoutes } from '../cards/visitor';

const domain: Domain = {
  schema: cardSchema,
  seed: cardSeed,
  routes: [cardRoutes, homepageRoutes, customerRoutes, visitorRoutes],
};

export default domain;
