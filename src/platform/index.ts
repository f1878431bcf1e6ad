/**
 * The app runtime in our own words. Screens, components and modules reach every browser service
 * through this one object; it is a plain mutable object so tests can spy on its members.
 */
import * as nav from './nav';
import * as storage from './storage';
import * as http from './http';
import * as socket from './socket';
import * as ui from './ui';
import * as bus from './bus';
import * as sqlite from './sqlite';
import * as media from './media';
import * as scan from './scan';
import * as device from './device';
import * as app from './app';
import * as push from './push';
import * as audio from './audio';
import * as share from './share';

export const platform = {
  ...nav,
  ...storage,
  ...http,
  ...socket,
  ...ui,
  ...bus,
  ...sqlite,
  ...media,
  ...scan,
  ...device,
  ...app,
  ...push,
  ...audio,
  ...share,
};

export type Platform = typeof platform;
export * from './types';
export default platform;
