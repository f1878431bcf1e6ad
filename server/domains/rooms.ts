/**
 * The card service's face-to-face rooms (/mv/card/mdm/*), shared by the face-to-face groups and
 * the business-card exchange. The code lives in server/rooms/.
 */
import type { Domain } from './types';
import { roomsSchema } from '../rooms/rooms';
import { roomRoutes } from '../rooms/routes';

const domain: Domain = {
  schema: roomsSchema,
  routes: [roomRoutes],
};

export default domain;
