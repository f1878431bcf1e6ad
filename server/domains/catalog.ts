import type { Domain } from './types';

const domain: Domain = {};

export default domain;
