/**
 * The link budget of a satellite terminal, worked out from first principles: dish gain, free-space
 * loss, G/T and C/N0, then Es/N0 over the carrier's symbol rate, the highest MODCOD of the
 * baseband's table that it closes, and the rate as spectral efficiency × bandwidth.
 */
import { lookAngles, satelliteVector, stationVector, sub, angleBetween } from './geometry';

export const LIGHT_SPEED = 299792458;
/** Boltzmann's constant, dBW/K/Hz. */
export const BOLTZMANN_DB = -228.6;
/** Aperture efficiency of the terminal dishes. */
export const DISH_EFFICIENCY = 0.65;
/** System noise temperature of the terminal's receiver, K. */
export const TERMINAL_NOISE_K = 150;
/** Carrier roll-off: the symbol rate is the bandwidth ÷ (1 + α). */
export const ROLL_OFF = 0.2;

const log10 = Math.log10;

/** Gain of a dish of `diameterM` at `frequencyGHz`, dBi. */
export function dishGain(diameterM: number, frequencyGHz: number, efficiency = DISH_EFFICIENCY): number {
  const wavelength = LIGHT_SPEED / (frequencyGHz * 1e9);
  return 10 * log10(efficiency * ((Math.PI * diameterM) / wavelength) ** 2);
}

/** EIRP of a transmitter of `powerW` on a dish, dBW. */
export function terminalEirp(powerW: number, diameterM: number, frequencyGHz: number): number {
  return 10 * log10(powerW) + dishGain(diameterM, frequencyGHz);
}

/** Free-space path loss over `rangeKm` at `frequencyGHz`, dB. */
export function pathLoss(rangeKm: number, frequencyGHz: number): number {
  return 20 * log10((4 * Math.PI * rangeKm * 1000 * frequencyGHz * 1e9) / LIGHT_SPEED);
}

/** G/T of a dish with a receiver of `noiseK`, dB/K. */
export function dishGt(diameterM: number, frequencyGHz: number, noiseK = TERMINAL_NOISE_K): number {
  return dishGain(diameterM, frequencyGHz) - 10 * log10(noiseK);
}

/** Carrier to noise density, dBHz. */
export function carrierToNoiseDensity(eirp: number, loss: number, gt: number): number {
  return eirp - loss + gt - BOLTZMANN_DB;
}

export interface Modcod {
  name: string;
  /** Es/N0 the MODCOD needs, dB. */
  esn0: number;
  /** Information bits per symbol. */
  efficiency: number;
}

/** The MODCODs of a baseband, lowest first. */
export interface Baseband {
  code: string;
  /** Planned carrier bandwidths when the user gives none, MHz. */
  forwardBandwidthMHz: number;
  backwardBandwidthMHz: number;
  forward: Modcod[];
  backward: Modcod[];
}

export interface Closed {
  modcod: Modcod | null;
  esn0: number;
  /** bit/s per Hz of bandwidth. */
  spectralEfficiency: number;
  /** Mbit/s. */
  rateMbps: number;
}

/** Es/N0 of a carrier of `bandwidthMHz` and the best MODCOD of `table` that it closes. */
export function closeCarrier(cn0: number, bandwidthMHz: number, table: Modcod[]): Closed {
  const symbolRate = (bandwidthMHz * 1e6) / (1 + ROLL_OFF);
  const esn0 = cn0 - 10 * log10(symbolRate);
  let modcod: Modcod | null = null;
  for (const m of table) if (m.esn0 <= esn0 && (!modcod || m.efficiency > modcod.efficiency)) modcod = m;
  const spectralEfficiency = modcod ? modcod.efficiency / (1 + ROLL_OFF) : 0;
  return { modcod, esn0, spectralEfficiency, rateMbps: spectralEfficiency * bandwidthMHz };
}

/** A beam of a satellite, as the operator plans it. */
export interface Beam {
  satellite: string;
  name: string;
  /** Beam width, degrees as the request carries it (the KV16 beam of 0.8 as −0.8). */
  beamWidth: number;
  centre: [number, number];
  gateway: string;
  downlinkGHz: number;
  uplinkGHz: number;
  /** Peak EIRP towards the terminals, dBW. */
  eirp: number;
  /** Peak G/T of the receive beam, dB/K. */
  gt: number;
}

export interface SatelliteOrbit {
  code: string;
  name: string;
  longitude: number;
}

/** How far a point lies off a beam's axis, seen from the satellite, degrees. */
export function offAxis(satLng: number, beam: Beam, lng: number, lat: number): number {
  const sat = satelliteVector(satLng);
  return angleBetween(sub(stationVector(beam.centre[0], beam.centre[1]), sat), sub(stationVector(lng, lat), sat));
}

/** Roll-off of a spot beam away from its axis: −12·(θ/θ3dB)² dB, −3 dB at its edge. */
export function beamRollOff(theta: number, width: number): number {
  return -12 * (theta / Math.abs(width)) ** 2;
}
