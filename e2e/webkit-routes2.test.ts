/** Every route of the table opened bare in WebKit, signed out: share 2 (the sweep is in webkit/sweep.ts). */
import { describe } from 'node:test';
import { useWebKit } from './webkit/phone.ts';
import { WEBKIT_SWEEP_FILES, sweepInWebKit } from './webkit/sweep.ts';

const webkit = useWebKit();

describe('bare routes in WebKit, signed out', () => sweepInWebKit(webkit, 'signed out', '', 1, WEBKIT_SWEEP_FILES));
