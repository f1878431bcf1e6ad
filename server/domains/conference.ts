/** Conferences of voice and video calls: their records and the signalling socket. */
import type { Domain } from './types';
import { CONFERENCE_SCHEMA } from '../conference/records';
import conferenceSocket from '../conference/socket';

const domain: Domain = {
  schema: CONFERENCE_SCHEMA,
  sockets: [conferenceSocket],
};

export default domain;
