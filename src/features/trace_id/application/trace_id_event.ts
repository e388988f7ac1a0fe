/** Intents of the trace-identifier page of one order line. */
export abstract class TraceIdEvent {}

/** The page opened for a line: its IKPU (spicCode) and its trace identifiers. */
export class InitDataEvent extends TraceIdEvent {
  constructor(
    readonly iKPU: string,
    readonly traceIds: readonly string[],
  ) {
    super();
  }
}

export class ChangeIkpuEvent extends TraceIdEvent {
  constructor(readonly iKPU: string) {
    super();
  }
}

export class ChangeTraceIdEvent extends TraceIdEvent {
  constructor(
    readonly traceId: string,
    readonly index: number,
  ) {
    super();
  }
}

export class SaveTraceIdEvent extends TraceIdEvent {
  constructor(
    readonly orderId: string,
    readonly offerId: string,
  ) {
    super();
  }
}

export class ReadTraceIdFromQrEvent extends TraceIdEvent {
  constructor(readonly index: number) {
    super();
  }
}
