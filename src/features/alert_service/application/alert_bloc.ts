import { Bloc } from '@/base/bloc';
import type { Failure } from '@/core/network/failure';
import { AddAlertEvent, type AlertEvent } from './alert_event';
import { AlertState } from './alert_state';

/** App-wide queue of failures; the root screen shows each emitted state as a dialog. */
export class AlertBloc extends Bloc<AlertEvent, AlertState> {
  private readonly queue: Failure[] = [];
  private draining = false;

  constructor() {
    super(AlertState.initial);
    this.on(AddAlertEvent, (event, emit) => emit(new AlertState(event.failure)));
  }

  showAlert(failure: Failure): void {
    this.queue.push(failure);
    if (this.draining) return;
    this.draining = true;
    // Failures are handled in the order they were put into the queue.
    queueMicrotask(() => {
      while (this.queue.length) void this.add(new AddAlertEvent(this.queue.shift()!));
      this.draining = false;
    });
  }
}
