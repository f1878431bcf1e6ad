/**
 * The administration of chain groups: settings, quitting and removal, the administrator transfer,
 * custom roles, notices, private remarks and the parent-group link, on the group tables of the
 * messaging area; and the commodity lists of the content pickers. The code lives in server/groupAdmin/, the seed in server/seed/groupAdmin/.
 */
import type { Domain } from './types';
import { groupAdminSchema } from '../groupAdmin/schema';
import { groupAdminSeed } from '../groupAdmin/seed';
import { groupAdminRoutes } from '../groupAdmin/routes';
import { pickerBusinessRoutes, pickerPlatformRoutes } from '../groupAdmin/pickers';

const domain: Domain = {
  schema: groupAdminSchema,
  seed: groupAdminSeed,
  routes: [groupAdminRoutes, pickerBusinessRoutes, pickerPlatformRoutes],
};

export default domain;
