/** The layout sweep of every route on a phone screen: share 3 (the sweep is in layoutSweep.ts). */
import { describe } from 'node:test';
import { useHarness } from './harness.ts';
import { LAYOUT_FILES, sweepLayout } from './layoutSweep.ts';

const harness = useHarness();

describe('layout sweep', () => sweepLayout(harness, 2, LAYOUT_FILES));
