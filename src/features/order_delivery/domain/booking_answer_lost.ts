import { Failure } from '@/core/network/failure';

/**
 * A failed delivery order whose request may have reached the server: no answer came, or one that
 * could not be read. Unlike a refusal in the server's own words, the courier may be booked.
 */
export class BookingAnswerLost extends Failure {}
