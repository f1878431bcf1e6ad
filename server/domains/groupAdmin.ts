/**
 * The administration of chain groups: settings, quitting and removal, the administrator transfer,
 * custom roles, notices, private remarks and the parent-group link, on the group tables of the
 * messaging area; and the related-commodity list of the content pickers. The code lives in server/groupAdmin/, the seed in server/seed/groupAdmin/.
 */
import type { Domain } from './types';
import { groupAdminSchema } from '../groupAdmin/schema';
import { groupAdminSeed } from '../groupAdmin/seed';
import { groupAdminRoutes } from '../groupAdmin/routes';
import { pickerPlatformRoutes } from '../groupAdmin/pickers';

const domain: Domain = {
  schema: groupAdminSchema,
  seed: groupAdminSeed,
  routes: [groupAdminRoutes, pickerPlatformRoutes],
};

export default domain;
