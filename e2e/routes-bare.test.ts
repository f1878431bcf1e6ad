/**
 * Every route of the table opened as a stale link or a bookmark would open it, signed out: the
 * first share of the routes (the sweep is in bareRoutes.ts; routes-bare2 and 3 sweep the other
 * shares, routes-bare-signed-in* sweep signed in).
 */
import { describe } from 'node:test';
import { useHarness } from './harness.ts';
import { SWEEP_FILES, sweepBareRoutes } from './bareRoutes.ts';

const harness = useHarness();

describe('bare routes', () => sweepBareRoutes(harness, 'signed out', '', 0, SWEEP_FILES));
