/*
 * Checks how the bill of one payment line sends or cancels its payment page link, running the real
 * view model against a faked order service. setUp builds an order with a cash line and an invoice
 * line, and its fakes record what was sent, how the bill closed and which failure was reported. A
 * test puts a link into linkController, awaits sendInvoiceForPayment and compares those records.
 * The sequence under test is to read the order, put its lines and close; the later cases break the
 * read or the put, down to an answer lost on the way back.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { Order } from '@/data/model/order';
import { PaymentItem } from '@/data/model/payment_item';
import type { OrderService } from '@/data/services/order_service';
import { isHttpsLink, OrderPaymentBillViewModel } from './order_payment_bill_view_model';

type Json = Record<string, unknown>;
/**
 * The recorded order supplies the fields these tests do not look at. Each order built from it gets
 * its own payment, so the payment lines come from the test alone.
 */
const recorded = JSON.parse(readFileSync(join(import.meta.dirname, '../../../../../../server/fixtures/order.json'), 'utf8')) as Json;
const cashLine = { paySystemId: 'pay-cash', paySum: 500, paySumFormated: '500.00', paySystemCode: 'cash', settings: { value: '', description: 'Cash', url: '' } };
/**
 * The code 'invoice' is one the view model accepts when it looks for its line in the answer. The
 * values 'v' and 'd' are there to show that a send leaves them as they were.
 */
const invoiceLine = (url: string) => ({ paySystemId: 'pay-inv', paySum: 0, paySumFormated: '0.00', paySystemName: 'Invoice', paySystemCode: 'invoice', comment: '', settings: { value: 'v', description: 'd', url } });

/**
 * url is the link the bill already holds, empty for one not sent yet. heldItems are the lines a
 * read finds and replyItems the lines the put answers with; fails breaks the put, and readFails
 * breaks the read, either by an error or by finding no order.
 */
function setUp({ url = '', replyItems = undefined as Json[] | undefined, fails = false, heldItems = undefined as Json[] | undefined, readFails = false as boolean | 'finds none' } = {}) {
  const order = Order.fromJson({ ...recorded, payment: { payed: false, items: [cashLine, invoiceLine(url)] } });
  const sent: Json[] = [];
  const service = {
    // The order as the server holds it now: as the page has it, unless another phone changed its lines.
    get: vi.fn(async () => {
      // Tested before the plain flag: this string is truthy too, so the next line would throw for
      // it.
      if (readFails === 'finds none') return undefined;
      if (readFails) throw new Error('offline');
      return heldItems ? Order.fromJson({ ...recorded, payment: { payed: false, items: heldItems } }) : order;
    }),
    putOrderChanges: vi.fn(async (_order: unknown, body: Json) => {
      // Recorded before the failure is thrown, so sent counts attempts, including one that fails.
      sent.push(body);
      if (fails) throw new Error('offline');
      // The default answer holds a link other than the typed one, so a test can tell that the
      // closing line takes its link from the field and not from the answer.
      return Order.fromJson({ ...recorded, payment: { payed: false, items: replyItems ?? [cashLine, invoiceLine('https://server.example/changed')] } });
    }),
  };
  const close = vi.fn(async (_result?: unknown) => true);
  const onFailure = vi.fn();
  const item = PaymentItem.fromJson(invoiceLine(url));
  // With the service, close and failure handler passed in, the constructor's defaults are not
  // evaluated, so no locator or router has to be set up.
  const vm = new OrderPaymentBillViewModel(item, order, service as unknown as OrderService, close, onFailure);
  // Copies the item's link into linkController. A cancel depends on it, since it sends the field's
  // text as "url".
  vm.onReady();
  return { vm, sent, close, onFailure, item, service };
}

/**
 * The payment line handed to the first close, or undefined when the bill has not closed.
 */
const popped = (close: ReturnType<typeof vi.fn>) => close.mock.calls[0]?.[0] as PaymentItem | undefined;

describe('OrderPaymentBillViewModel', () => {
  // The text is trimmed before it is parsed, so spaces around an address pass. 'pay.example.com'
  // and the empty text have no scheme and make the URL constructor throw, which counts as no link;
  // the http and javascript texts do parse and fail on their protocol.
  it.each([
    ['https://pay.example.com/i/1', true],
    [' https://pay.example.com ', true],
    ['http://pay.example.com/i/1', false],
    ['javascript:alert(1)', false],
    ['pay.example.com', false],
    ['', false],
  ])('takes %j as a payment page link: %j', (text, ok) => {
    expect(isHttpsLink(text)).toBe(ok);
  });

  it('sends the link with the order’s other payment lines and closes with the line holding it', async () => {
    const { vm, sent, close } = setUp();
    // Watched as the view watches it: the line the server answered is taken inside an action.
    const watching = autorun(() => void vm.isSent);
    expect(vm.isSent).toBe(false);
    vm.linkController.setText('https://pay.example.com/i/1');
    await vm.sendInvoiceForPayment(false);
    // The bill's own line goes last, after the others, and carries the link twice. The cash line
    // keeps its 500 although this bill has nothing to do with it, because the server takes the
    // lines sent as the whole payment.
    expect(sent).toEqual([
      {
        payment: {
          items: [
            { paySystemId: 'pay-cash', paySum: 500, url: '', settings: { url: '' } },
            { paySystemId: 'pay-inv', paySum: 0, url: 'https://pay.example.com/i/1', settings: { url: 'https://pay.example.com/i/1' } },
          ],
        },
      },
    ]);
    const line = popped(close);
    expect(line?.settings.toJson()).toEqual({ value: 'v', description: 'd', url: 'https://pay.example.com/i/1' });
    expect(vm.isSent).toBe(true);
    watching();
  });

  it('sends the invoice once however often it is tapped while the request runs', async () => {
    const { vm, sent, close } = setUp();
    vm.linkController.setText('https://pay.example.com/i/1');
    // All three calls start before the first one's read has resolved, so the second and third find
    // the flow already running.
    await Promise.all([vm.sendInvoiceForPayment(false), vm.sendInvoiceForPayment(false), vm.sendInvoiceForPayment(false)]);
    expect(sent).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a sent link turns the button into Cancel: a tap on it while the bill closes cancels nothing', async () => {
    const { vm, sent, close } = setUp();
    let closed!: () => void;
    // close stays pending until closed() is called, which holds the bill between a finished
    // request and a page that is gone. closed gets its value when close is called, hence the wait
    // below before it is used.
    close.mockImplementation(() => new Promise<boolean>((resolve) => (closed = () => resolve(true))));
    vm.linkController.setText('https://pay.example.com/i/1');
    const sending = vm.sendInvoiceForPayment(false);
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    // The page is still on screen, showing the sent link and its Cancel.
    expect([vm.isSent, vm.isSending]).toEqual([true, true]);
    // The first call still holds the flow, so this one has to resolve without waiting for it:
    // closed() comes later, and a call that queued would hang the test.
    await vm.sendInvoiceForPayment(true);
    expect(sent).toHaveLength(1);
    closed();
    await sending;
    expect(vm.isSending).toBe(false);
  });

  it('refuses a link that is not https and sends nothing, keeping what was typed', async () => {
    const { vm, sent, close } = setUp();
    vm.linkController.setText('http://pay.example.com/i/1');
    await vm.sendInvoiceForPayment(false);
    expect(sent).toEqual([]);
    expect(vm.linkController.errorText).toBeTruthy();
    expect(vm.linkController.realValue).toBe('http://pay.example.com/i/1');
    expect(close).not.toHaveBeenCalled();
  });

  it('a cancel sends the link as "url" and an empty settings url, and closes with the link emptied', async () => {
    const { vm, sent, close } = setUp({ url: 'https://pay.example.com/i/1' });
    expect(vm.isSent).toBe(true);
    await vm.sendInvoiceForPayment(true);
    // The field was filled from the item by onReady, so "url" still names the link being
    // cancelled; the empty settings url alone tells a cancel from a send.
    expect((sent[0].payment as { items: Json[] }).items.at(-1)).toEqual({ paySystemId: 'pay-inv', paySum: 0, url: 'https://pay.example.com/i/1', settings: { url: '' } });
    expect(popped(close)?.settings.url).toBe('');
  });

  it('an answer without an invoice line closes with the line as it came in', async () => {
    const { vm, close, item } = setUp({ replyItems: [cashLine] });
    vm.linkController.setText('https://pay.example.com/i/1');
    await vm.sendInvoiceForPayment(false);
    // Checks for the same instance: paymentItem is replaced only when the answer holds a line that
    // matches.
    expect(popped(close)).toBe(item);
  });

  it('closes with its own line when the order holds another billed line before it', async () => {
    // This line's code counts as an invoice too and it stands first in the answer, so a search by
    // code alone would close with it. The paySystemId tells the two apart.
    const otherBill = { ...invoiceLine('https://pay.example.com/other'), paySystemId: 'pay-bci', paySystemCode: 'byCardOnInvoice' };
    const { vm, close } = setUp({ replyItems: [otherBill, cashLine, invoiceLine('https://pay.example.com/i/1')] });
    vm.linkController.setText('https://pay.example.com/i/1');
    await vm.sendInvoiceForPayment(false);
    expect([popped(close)?.paySystemId, popped(close)?.settings.url]).toEqual(['pay-inv', 'https://pay.example.com/i/1']);
  });

  it('sends the other payment lines as the server holds them now, not as the page opened with them', async () => {
    // Another phone made the cash line 800 and added a card line after this page opened.
    const card = { paySystemId: 'pay-card', paySum: 300, paySumFormated: '300.00', paySystemCode: 'card', settings: { value: '', description: 'Card', url: '' } };
    // The bill's own sum is read afresh as well: the page opened with 0, the server holds 200, and
    // 200 is sent.
    const { vm, sent } = setUp({ heldItems: [{ ...cashLine, paySum: 800 }, card, { ...invoiceLine(''), paySum: 200 }] });
    vm.linkController.setText('https://pay.example.com/i/1');
    await vm.sendInvoiceForPayment(false);
    expect(sent).toEqual([
      {
        payment: {
          items: [
            { paySystemId: 'pay-cash', paySum: 800, url: '', settings: { url: '' } },
            { paySystemId: 'pay-card', paySum: 300, url: '', settings: { url: '' } },
            { paySystemId: 'pay-inv', paySum: 200, url: 'https://pay.example.com/i/1', settings: { url: 'https://pay.example.com/i/1' } },
          ],
        },
      },
    ]);
  });

  it.each([
    ['send', 'fails', false, '', true],
    ['cancel', 'fails', true, 'https://pay.example.com/i/1', true],
    // An order the read does not find: the page's own copy of the lines is not sent in its place.
    ['send', 'finds no order', false, '', 'finds none'],
    ['cancel', 'finds no order', true, 'https://pay.example.com/i/1', 'finds none'],
  ] as const)('a %s whose read of the order %s sends nothing, says why, stays open and keeps the link', async (_case, _how, cancel, url, readFails) => {
    const { vm, sent, close, onFailure } = setUp({ url, readFails });
    vm.linkController.setText('https://pay.example.com/i/1');
    await vm.sendInvoiceForPayment(cancel);
    // The awaited call resolves here too: the error goes to onFailure and is not thrown to the
    // caller.
    expect({ sent, reported: onFailure.mock.calls.length, closed: close.mock.calls.length, busy: vm.isSending, link: vm.linkController.realValue }).toEqual({
      sent: [],
      reported: 1,
      closed: 0,
      busy: false,
      link: 'https://pay.example.com/i/1',
    });
  });

  it('a failed send is reported, stays open and ends its busy state', async () => {
    const { vm, close, onFailure } = setUp({ fails: true });
    vm.linkController.setText('https://pay.example.com/i/1');
    await vm.sendInvoiceForPayment(false);
    expect(onFailure).toHaveBeenCalledTimes(1);
    // A flow still held after a failure would ignore the merchant's next tap, and the invoice
    // could not be sent again.
    expect(vm.isSending).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  // A send whose answer is lost may have reached the customer: told "try again", the merchant would
  // send the invoice a second time.
  const link = 'https://pay.example.com/i/1';
  // Each row gives the tap, the error the put throws, the link a second read finds ('unread' when
  // that read fails too) and whether the bill counts as done. In the 409 row the second read would
  // find the link, yet the bill stays open: a refusal is an answer, so the order is not consulted.
  it.each<[string, 'send' | 'cancel', Error, string | 'unread', boolean]>([
    ['a send whose answer timed out, read again with the link, closes with the line as sent', 'send', Object.assign(new Error('timeout'), { kind: 'timeout' }), link, true],
    ['a send whose connection dropped, read again with the link, closes with the line as sent', 'send', Object.assign(new Error('offline'), { kind: 'cannot-connect' }), link, true],
    ['a send whose answer timed out, read again without the link, says why and stays', 'send', Object.assign(new Error('timeout'), { kind: 'timeout' }), '', false],
    ['a send whose answer timed out and whose order cannot be read says why and stays', 'send', Object.assign(new Error('timeout'), { kind: 'timeout' }), 'unread', false],
    ['a send refused in the server’s words says them and stays, whatever the order read', 'send', Object.assign(new Error('409'), { status: 409, body: { title: 'Not now', message: 'Locked' } }), link, false],
    ['a cancel whose answer timed out, read again without the link, closes with the line cancelled', 'cancel', Object.assign(new Error('timeout'), { kind: 'timeout' }), '', true],
    ['a cancel whose answer timed out, read again with the link, says why and stays', 'cancel', Object.assign(new Error('timeout'), { kind: 'timeout' }), link, false],
  ])('%s', async (_case, tap, error, urlReadAgain, done) => {
    const { vm, sent, close, onFailure, service } = setUp({ url: tap === 'cancel' ? link : '' });
    if (tap === 'send') vm.linkController.setText(link);
    // The second read's result is queued inside the put. Queued any earlier, it would be used up
    // by the read that comes before the send.
    service.putOrderChanges.mockImplementationOnce(async (_order: unknown, body: Json) => {
      sent.push(body);
      if (urlReadAgain === 'unread') service.get.mockRejectedValueOnce(new Error('offline'));
      else service.get.mockResolvedValueOnce(Order.fromJson({ ...recorded, payment: { payed: false, items: [cashLine, invoiceLine(urlReadAgain)] } }));
      throw error;
    });
    await vm.sendInvoiceForPayment(tap === 'cancel');
    // A lost answer is settled by reading the order, not by a second put.
    expect(sent).toHaveLength(1);
    expect(onFailure).toHaveBeenCalledTimes(done ? 0 : 1);
    expect(close).toHaveBeenCalledTimes(done ? 1 : 0);
    // The second read must match what the tap wanted: the link after a send, an empty url after a
    // cancel.
    if (done) expect(popped(close)?.settings.url).toBe(tap === 'cancel' ? '' : link);
    expect(vm.isSending).toBe(false);
  });
});
