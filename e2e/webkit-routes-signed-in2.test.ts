/** Every route of the table opened bare in WebKit, signed in: share 2 (the sweep is in webkit/sweep.ts). */
import { describe } from 'node:test';
import { useWebKit } from './webkit/phone.ts';
import { WEBKIT_SWEEP_FILES, sweepInWebKit } from './webkit/sweep.ts';

const webkit = useWebKit();

describe('bare routes in WebKit, signed in', () => sweepInWebKit(webkit, 'signed in', 'demo_user', 1, WEBKIT_SWEEP_FILES));
