/** Share 3 of the routes opened bare, signed in (see routes-bare-signed-in.test.ts). */
import { describe } from 'node:test';
import { useHarness } from './harness.ts';
import { SWEEP_FILES, sweepBareRoutes } from './bareRoutes.ts';

const harness = useHarness();

describe('bare routes, signed in', () => sweepBareRoutes(harness, 'signed in', 'demo_user', 2, SWEEP_FILES));
