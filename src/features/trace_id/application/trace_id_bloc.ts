import { Bloc } from '@/base/bloc';
import { ownPageClose } from '@/ui/router/own_close';
import { Failure } from '@/core/network/failure';
import { openCameraOrSettings } from '@/core/permissions/qr_code_reader';
import { OrderList } from '@/data/model/order_list';
import { TraceDto } from '@/data/model/trace_dto';
import type { AlertBloc } from '@/features/alert_service/application/alert_bloc';
import type { ISaveTraceIdDataSource } from '@/features/trace_id/data/delivery_settings_data_source';
// Its data source's class comes with it: the registration table builds that by its key.
import '@/features/trace_id/data/delivery_settings_data_source';
import { opensNextInput, tailIndex, traceIdsToSend } from '@/features/trace_id/domain/trace_id_inputs';
import {
  ChangeIkpuEvent,
  ChangeTraceIdEvent,
  InitDataEvent,
  ReadTraceIdFromQrEvent,
  SaveTraceIdEvent,
  type TraceIdEvent,
} from './trace_id_event';
import { TraceIdState } from './trace_id_state';
import { provideClass } from '@/base/locator';
// Its builder asks for the order delivery holder, which therefore loads with it.
import '@/features/order_delivery/application/order_delivery_info_bloc';

type Emit = (state: TraceIdState) => void;

/**
 * App-wide holder of the trace-identifier page: the IKPU and the trace identifiers of one order line,
 * typed or scanned, and their save. Opening the page starts it over from the line's data.
 */
export class TraceIdBloc extends Bloc<TraceIdEvent, TraceIdState> {
  constructor(
    private readonly dataSource: ISaveTraceIdDataSource,
    private readonly alertBloc: Pick<AlertBloc, 'showAlert'>,
  ) {
    super(TraceIdState.initial);
    this.on(InitDataEvent, (event, emit) => this.initData(event, emit));
    this.on(ChangeIkpuEvent, (event, emit) => emit(this.state.copyWith({ iKPU: event.iKPU })));
    this.on(ChangeTraceIdEvent, (event, emit) => this.changeTraceId(event, emit));
    this.on(SaveTraceIdEvent, (event, emit) => this.saveTraceId(event, emit));
    this.on(ReadTraceIdFromQrEvent, (event, emit) => this.readTraceFromQr(event, emit));
  }

  private initData(event: InitDataEvent, emit: Emit): void {
    emit(TraceIdState.initial);
    emit(this.state.copyWith({ iKPU: event.iKPU, traceId: [...event.traceIds, ''] }));
  }

  private changeTraceId({ traceId: text, index }: ChangeTraceIdEvent, emit: Emit): void {
    // The list always belongs to this holder (made by `initData` or a copy below), never to the order line.
    const list = this.state.traceId as string[];
    if (index < 0 || index >= list.length) return;
    // Kept in place without a redraw: the field shows its own text, so typing never moves its cursor.
    list[index] = text;
    if (text === '' && index === tailIndex(list)) {
      // A cleared input disappears.
      emit(this.state.copyWith({ traceId: list.filter((_, i) => i !== index) }));
    }
    const current = this.state.traceId;
    if (opensNextInput(current, index)) emit(this.state.copyWith({ traceId: [...current, ''] }));
  }

  private async readTraceFromQr({ index }: ReadTraceIdFromQrEvent, emit: Emit): Promise<void> {
    const code = await openCameraOrSettings();
    if (code === undefined) return;
    const list = [...this.state.traceId];
    if (index < 0 || index >= list.length) return;
    list[index] = code;
    if (opensNextInput(list, index)) list.push('');
    emit(this.state.copyWith({ traceId: list }));
  }

  /** Sends the line's IKPU and its non-empty identifiers: the open input never reaches the server. */
  private async saveTraceId({ orderId, offerId }: SaveTraceIdEvent, emit: Emit): Promise<void> {
    // A second tap before the page redraws its busy state would send the line twice.
    if (this.state.isLoading) return;
    // The page whose Save was tapped; the merchant may have left it by the time the server answers.
    const close = ownPageClose();
    emit(this.state.copyWith({ isLoading: true }));
    const { traceId, iKPU } = this.state;
    const body = new OrderList({ items: [new TraceDto({ orderId, offerId, traceId: traceIdsToSend(traceId), spicCode: iKPU })] }).toJson();
    const result = await this.dataSource.saveTraceData(body);
    if (result instanceof Failure) {
      // The page stays with everything typed.
      this.alertBloc.showAlert(result);
      emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    emit(this.state.copyWith({ isLoading: false }));
    await close();
  }
}

provideClass('TraceIdBloc', TraceIdBloc);
