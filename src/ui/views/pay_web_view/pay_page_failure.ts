/**
 * What the payment page closes with when it could not open or its result page could not be read.
 * It reads as {"result": ""}; its class, which no result page's JSON can take, tells the screen that
 * opened the page that the payment is unconfirmed rather than answered.
 */
export class PayPageFailure {
  readonly result = '';

  constructor(readonly reason: 'notOpened' | 'unread') {}
}
