/** The layout sweep of every route on a phone screen: share 1 (the sweep is in layoutSweep.ts). */
import { describe } from 'node:test';
import { useHarness } from './harness.ts';
import { LAYOUT_FILES, sweepLayout } from './layoutSweep.ts';

const harness = useHarness();

describe('layout sweep', () => sweepLayout(harness, 0, LAYOUT_FILES));
