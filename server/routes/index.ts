/** Every route file, one per service prefix. */
import type { RouteModule } from '../lib/routes';
import bcFile from './bc-file';
import testHooks from './test-hooks';
import unifile from './unifile';
import { domains } from '../domains';

export const routeModules: RouteModule[] = [bcFile, unifile, ...domains.flatMap((d) => d.routes ?? [])];

/** Served only when the stand-in runs with test hooks. */
export const testRouteModules: RouteModule[] = [testHooks];
