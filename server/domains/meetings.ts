/**
 * Conferences and activities: meeting sign-ins with their rosters and records, the conference
 * record with its chain group and documents, the prize wheel and the visit activity. The code lives
 * in server/meetings/.
 */
import type { Domain } from './types';
import { activityRoutes, meetingPictureRoutes } from '../meetings/activity';
import { meetingRoutes } from '../meetings/routes';
import { meetingsSchema, meetingsSeed } from '../meetings/schema';

const domain: Domain = {
  schema: meetingsSchema,
  seed: meetingsSeed(),
  routes: [meetingRoutes, activityRoutes, meetingPictureRoutes],
};

export default domain;
