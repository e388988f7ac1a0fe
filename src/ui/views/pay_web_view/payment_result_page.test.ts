/*
 * Checks, by tables of addresses, which loaded pages count as payment result pages. The first
 * table runs against two https pages; the last case uses a single local http page, to show that
 * the scheme and port come from the configured address and not from a fixed rule.
 */
import { describe, expect, it } from 'vitest';
import { isPaymentResultPage } from './payment_result_page';

const pages = ['https://pay.example.com/transactions/success_payment', 'https://pay.example.com/transactions/fail_payment'];

describe('the payment result page check', () => {
  // Several outcomes rest on how `URL` parses. It drops the default port, so `:443` on https
  // equals no port at all, and it lowercases the host, so capitals still match. Text before `@` is
  // user information, which makes `evil.test` the host of that address.
  it.each([
    ['the success page', 'https://pay.example.com/transactions/success_payment', true],
    ['the failure page', 'https://pay.example.com/transactions/fail_payment', true],
    ['a result page with a query', 'https://pay.example.com/transactions/success_payment?order=42', true],
    ['the default port written out', 'https://pay.example.com:443/transactions/success_payment', true],
    ['the host in capitals', 'https://PAY.example.com/transactions/success_payment', true],
    ['the same page on plain http', 'http://pay.example.com/transactions/success_payment', false],
    ['the same page on another port', 'https://pay.example.com:8443/transactions/success_payment', false],
    ['another host', 'https://pay.example.com.evil.test/transactions/success_payment', false],
    ['a sub-domain', 'https://evil.pay.example.com/transactions/success_payment', false],
    ['a longer path', 'https://pay.example.com/transactions/success_payment/x', false],
    ['the payment page itself', 'https://pay.example.com/payment/7', false],
    ['credentials before the host', 'https://pay.example.com@evil.test/transactions/success_payment', false],
    ['another scheme', 'javascript://pay.example.com/transactions/success_payment', false],
    ['no address', 'not an address', false],
  ])('%s → %s', (_case, address, expected) => {
    expect(isPaymentResultPage(address, pages)).toBe(expected);
  });

  it('a test build whose pages are on a local http port takes that exact port only', () => {
    // Port 8788 fails on the port alone and the https address on the scheme alone, since 8787 is
    // not a default port and stays in both parsed addresses.
    const local = ['http://127.0.0.1:8787/transactions/success_payment'];
    expect(isPaymentResultPage('http://127.0.0.1:8787/transactions/success_payment', local)).toBe(true);
    expect(isPaymentResultPage('http://127.0.0.1:8788/transactions/success_payment', local)).toBe(false);
    expect(isPaymentResultPage('https://127.0.0.1:8787/transactions/success_payment', local)).toBe(false);
  });
});
