/*
 * Carries a failure from `showAlert` to the handler that emits it.
 */
import type { Failure } from '@/core/network/failure';

export abstract class AlertEvent {}

export class AddAlertEvent extends AlertEvent {
  constructor(readonly failure: Failure) {
    super();
  }
}
