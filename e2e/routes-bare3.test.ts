/** Share 3 of the routes opened bare, signed out (see routes-bare.test.ts). */
import { describe } from 'node:test';
import { useHarness } from './harness.ts';
import { SWEEP_FILES, sweepBareRoutes } from './bareRoutes.ts';

const harness = useHarness();

describe('bare routes', () => sweepBareRoutes(harness, 'signed out', '', 2, SWEEP_FILES));
