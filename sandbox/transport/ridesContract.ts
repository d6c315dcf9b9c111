/*
 * Lists a ride's keys with the kind of value expected under each, beside two points to use as the
 * ends of a ride.
 */
import { type Shape } from '../contractKit';

export const ride: Record<string, Shape> = {
  id: 'text',
  number: 'text',
  service: 'text',
  status: 'text',
  statusTitle: 'text',
  'etaMinutes?': 'number',
  viewer: 'text',
  live: 'flag',
  canCancel: 'flag',
  'cancelFee?': 'number',
  fare: 'number',
  distanceKm: 'number',
  'code?': 'text',
  'reason?': 'text',
  'rating?': 'any',
  'pickup.label': 'text',
  'pickup.lat': 'number',
  'pickup.lng': 'number',
  'dropoff.label': 'text',
  'dropoff.lat': 'number',
  'dropoff.lng': 'number',
  options: 'map',
  'driver?': 'map',
  'customer?': 'map',
};

const point = (label: string, lat: number, lng: number) => ({ label, lat, lng });
/**
 * Both points repeat entries of rideDistricts by hand, so a coordinate changed there has to be
 * changed here too.
 */
export const from = point('الكيش', 32.1003, 20.0886);
export const dropoff = point('الفويهات', 32.0794, 20.0902);
