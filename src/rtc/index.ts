/**
 * Our conferencing layer: one conference client for the app, the own stream (pusher) and the
 * remote streams (players), and their codes.
 */
import { ConferenceClient } from './conference';

export const rtc = new ConferenceClient();

export { ConferenceClient, type ConferenceCallbacks, type CreateOptions } from './conference';
export { Pusher, type PusherOptions } from './pusher';
export { Player } from './player';
export { RtcError, SignalChannel } from './signal';
export type { StreamInfo, ConferenceTicket } from './protocol';
export * from './codes';
