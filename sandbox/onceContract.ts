/**
 * Builds labelled map points and a sample ride between two.
 */
const point = (label: string, lat: number, lng: number) => ({ label, lat, lng });
export const ride = {
  service: 'person',
  class: 'economy',
  pickup: point('الكيش', 32.1003, 20.0886),
  dropoff: point('الفويهات', 32.0794, 20.0902),
};
