import { readGeoPoint } from '@/features/order_delivery/domain/customer_geo_point';

/** A phone number as links take it: a leading + and the digits, nothing else. */
export function phoneForLink(text: string): string {
  const trimmed = text.trim();
  return (trimmed.startsWith('+') ? '+' : '') + trimmed.replace(/\D/g, '');
}

export const callLink = (phone: string): string => `tel:${phoneForLink(phone)}`;

export const whatsAppLink = (phone: string): string => `https://api.whatsapp.com/send?phone=${encodeURIComponent(phoneForLink(phone))}`;

/** Latitude kept within the poles; longitude brought back into -180…180 (180 itself wraps to -180). */
function normalised(latitude: number, longitude: number): { latitude: number; longitude: number } {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lon = longitude >= 180 || longitude < -180 ? ((((longitude + 180) % 360) + 360) % 360) - 180 : longitude;
  return { latitude: lat, longitude: lon };
}

export type MapsApp = 'google' | 'yandex';

/** The route to the customer's point in an outside maps app; none when the order has no readable point. */
export function routeLink(app: MapsApp, geopoint: string): string | undefined {
  const point = readGeoPoint(geopoint);
  if (!point) return undefined;
  const { latitude, longitude } = normalised(point.latitude, point.longitude);
  if (app === 'google') return `https://maps.google.com/maps?daddr=${latitude},${longitude}`;
  return `https://yandex.ru/maps/?pt=${longitude},${latitude}&z=18&l=map`;
}
