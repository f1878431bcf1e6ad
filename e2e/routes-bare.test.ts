/**
 * Every route of the table opened as a stale link or a bookmark would open it, signed out (the
 * sweep is in bareRoutes.ts; routes-bare-signed-in.test.ts sweeps signed in).
 */
import { describe } from 'node:test';
import { useHarness } from './harness.ts';
import { sweepBareRoutes } from './bareRoutes.ts';

const harness = useHarness();

describe('bare routes', () => sweepBareRoutes(harness, 'signed out', ''));
