/** Every route of the table opened bare, signed in: the first share (the sweep is in bareRoutes.ts). */
import { describe } from 'node:test';
import { useHarness } from './harness.ts';
import { SWEEP_FILES, sweepBareRoutes } from './bareRoutes.ts';

const harness = useHarness();

describe('bare routes, signed in', () => sweepBareRoutes(harness, 'signed in', 'demo_user', 0, SWEEP_FILES));
