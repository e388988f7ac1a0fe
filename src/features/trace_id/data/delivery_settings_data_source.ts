import { provideClass } from '@/base/locator';
import type { Failure } from '@/core/network/failure';
import { answerRead } from '@/data/classes/shipping_request';
import type { Api } from '@/data/api/api';

/** Saves the trace identifiers of an order line; answers a `Failure` or `undefined` for done. */
export interface ISaveTraceIdDataSource {
  saveTraceData(traceList: unknown[]): Promise<Failure | undefined>;
}

/** The trace-identifier data source (it shares its class name with the delivery settings' one). */
export class SaveTraceIdDataSource implements ISaveTraceIdDataSource {
  constructor(readonly api: Api) {}

  saveTraceData(traceList: unknown[]): Promise<Failure | undefined> {
    return answerRead(this.api, 'put', 'orders/cartItems', traceList, () => undefined);
  }
}

provideClass('SaveTraceIdDataSource', SaveTraceIdDataSource);
