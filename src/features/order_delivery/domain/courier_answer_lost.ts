import { Failure } from '@/core/network/failure';

/**
 * A failed courier booking or cancellation whose request may have reached the server: no answer
 * came, or one that could not be read. Unlike a refusal in the server's own words, it may have been done.
 */
export class CourierAnswerLost extends Failure {}
