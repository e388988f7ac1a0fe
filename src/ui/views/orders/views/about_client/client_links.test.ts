/*
 * Pins down how phone numbers are reduced for links and how a stored point becomes a route in
 * either maps app.
 */
import { describe, expect, it } from 'vitest';
import { callLink, phoneForLink, routeLink, whatsAppLink } from './client_links';

describe('phone links', () => {
  it.each([
    ['+7 999 000-22 33', '+79990002233'],
    ['8 (999) 000 22 33', '89990002233'],
    [' +7\t999', '+7999'],
    ['7+999', '7999'],
    ['', ''],
  ])('%j is reduced to %j', (shown, reduced) => {
    // A plus survives only as the first character after trimming, so "7+999" loses it, and an
    // empty text stays empty.
    expect(phoneForLink(shown)).toBe(reduced);
  });

  it('calls and chats with the reduced number only', () => {
    expect(callLink('+7 999 000-22 33')).toBe('tel:+79990002233');
    // The plus has to be encoded here, because a bare one in a query string can be read as a
    // space.
    expect(whatsAppLink('+7 (999) 000 22 33')).toBe('https://api.whatsapp.com/send?phone=%2B79990002233');
  });
});

describe('routeLink', () => {
  it.each([
    ['55.75, 37.61', 'https://maps.google.com/maps?daddr=55.75,37.61', 'https://yandex.ru/maps/?pt=37.61,55.75&z=18&l=map'],
    ['55.75 37.61', 'https://maps.google.com/maps?daddr=55.75,37.61', 'https://yandex.ru/maps/?pt=37.61,55.75&z=18&l=map'],
    // Out of range: the latitude is clamped, the longitude wrapped; 180 itself wraps.
    ['95, 190', 'https://maps.google.com/maps?daddr=90,-170', 'https://yandex.ru/maps/?pt=-170,90&z=18&l=map'],
    ['-91, 180', 'https://maps.google.com/maps?daddr=-90,-180', 'https://yandex.ru/maps/?pt=-180,-90&z=18&l=map'],
    ['10, -190', 'https://maps.google.com/maps?daddr=10,170', 'https://yandex.ru/maps/?pt=170,10&z=18&l=map'],
  ])('%j', (geopoint, google, yandex) => {
    // For 95, 190 the latitude is cut to 90 and the longitude wraps by a full turn: 190 - 360 =
    // -170.
    expect(routeLink('google', geopoint)).toBe(google);
    expect(routeLink('yandex', geopoint)).toBe(yandex);
  });

  it.each(['', '55.75', 'a, b, c'])('no route for %j', (geopoint) => {
    // An empty text, a single number and three words all fail to give a point.
    expect(routeLink('google', geopoint)).toBeUndefined();
    expect(routeLink('yandex', geopoint)).toBeUndefined();
  });
});
