/*
 * Tests the view model without a router or React: a fake web page plays the browser, and spies
 * stand for the close callback and for the read of the result page. The tests report page starts
 * and loads by hand, then check the busy flag, the address read and the value passed to close.
 * Whatever the ending, close may be called once at most.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeInAppWebPage } from '@/platform/in_app_web_page/fake_in_app_web_page';
import { PayPageFailure } from './pay_page_failure';
import { PayWebViewViewModel, type PlainGet } from './pay_web_view_view_model';

const success = 'https://pay.example.com/transactions/success_payment';
const failure = 'https://pay.example.com/transactions/fail_payment';

/**
 * Waits for onReady, after which the fake holds the session the tests drive. Opening does not yet
 * count as loaded, so busy is still true on return.
 */
async function open(get: PlainGet = async () => '{"result":"Paid"}') {
  const webPage = new FakeInAppWebPage();
  const close = vi.fn();
  const getSpy = vi.fn(get);
  const vm = new PayWebViewViewModel('https://pay.example.com/payment/7', close, { webPage, resultPages: [success, failure], get: getSpy });
  await vm.onReady();
  const session = webPage.last!;
  return { vm, close, session, get: getSpy };
}

describe('the payment web page', () => {
  it('covers the page until it has loaded, and again while another loads', async () => {
    const { vm, session, close } = await open();
    expect(session.url).toBe('https://pay.example.com/payment/7');
    expect(vm.busy).toBe(true);
    session.loaded('https://pay.example.com/payment/7');
    expect(vm.busy).toBe(false);
    session.started('https://pay.example.com/payment/7/confirm');
    expect(vm.busy).toBe(true);
    expect(close).not.toHaveBeenCalled();
  });

  it('closes once with the JSON of the result page, read by its exact address, query included', async () => {
    const { vm, session, close, get } = await open(async () => '{"result":"Paid","order":42}');
    // The same result address is reported three times, through the session and directly. The first
    // report must claim it, or the result would be read and delivered more than once.
    session.started(`${success}?order=42`);
    await vm.onPageLoaded(`${success}?order=42`);
    session.loaded(`${success}?order=42`);
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(close).toHaveBeenCalledWith({ result: 'Paid', order: 42 });
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith(`${success}?order=42`);
    // The web page is emptied by script as well as closed.
    expect(session.scripts).toContain('document.documentElement.innerHTML = ""');
    expect(session.closed).toBe(true);
  });

  it.each([
    ['a body that is not JSON', async () => '<h1>Paid</h1>'],
    ['a result page that cannot be read', async () => Promise.reject(new Error('offline'))],
  ])('closes with an empty result after %s', async (_case, get) => {
    const { vm, close } = await open(get);
    // Uses the failure address: both result addresses are read in the same way, and the outcome
    // comes from the body.
    await vm.onPageLoaded(failure);
    expect(close).toHaveBeenCalledTimes(1);
    const [closedWith] = close.mock.calls[0];
    // The class is checked as well as the fields, since a page could itself answer with an empty
    // result.
    expect(closedWith).toBeInstanceOf(PayPageFailure);
    expect(closedWith).toMatchObject({ result: '', reason: 'unread' });
  });

  it('closes as not opened when the page cannot open', async () => {
    const webPage = { open: vi.fn(async () => Promise.reject(new Error('no web view'))) };
    const close = vi.fn();
    const vm = new PayWebViewViewModel('https://pay.example.com/payment/7', close, { webPage, resultPages: [success, failure] });
    // onReady must resolve even though open rejects: the failure reaches the caller through close,
    // not as an exception.
    await vm.onReady();
    expect(close).toHaveBeenCalledTimes(1);
    const [closedWith] = close.mock.calls[0];
    expect(closedWith).toBeInstanceOf(PayPageFailure);
    expect(closedWith).toMatchObject({ result: '', reason: 'notOpened' });
  });

  // Each address has the path of a real result page and differs in one part of its origin, so a
  // match on the path alone would fail here. With :8443, for instance, the default https port no
  // longer fits.
  it.each([
    ['plain http', 'http://pay.example.com/transactions/success_payment'],
    ['another port', 'https://pay.example.com:8443/transactions/success_payment'],
    ['another host', 'https://pay.example.org/transactions/success_payment'],
  ])('does not take a result page on %s', async (_case, address) => {
    const { vm, close, get } = await open();
    await vm.onPageLoaded(address);
    expect(get).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    // The page is treated as an ordinary one: its load uncovers it and the payment goes on.
    expect(vm.busy).toBe(false);
  });

  it('closes with nothing when the merchant closes the page, and the route going away closes the page', async () => {
    const { session, close } = await open();
    session.closedByPerson();
    expect(close).toHaveBeenCalledWith(undefined);

    // A fresh session, because the first has already delivered its end.
    const second = await open();
    second.vm.dispose();
    expect(second.session.closed).toBe(true);
    // A result page that loads after dispose must not reach close, as the route that would take
    // the value has gone.
    await second.vm.onPageLoaded(success);
    expect(second.close).not.toHaveBeenCalled();
  });
});
