/*
 * Shows one order line with its picture and name, and lets the merchant enter its IKPU and trace
 * identifiers. The first mount sends the line's data to the app-wide bloc, and the fields then
 * draw from the bloc's state. Typing, scanning and saving go back to it as events, so the page
 * itself keeps no copy of the entries. The order line decides which fields appear, and together
 * with the state it decides whether Save is enabled.
 */
import { useFirstMount } from '@/ui/classes/use_first_mount';
import { observer } from 'mobx-react-lite';
import { FilledImage } from '@/common_widgets/filled_image';
import type { CardItem } from '@/data/model/card_item';
import { Strings } from '@/l10n/generated/strings';
import { ImagePreview } from '@/navigation/records/kit_routes';
import { useAppRouter } from '@/ui/router/route_hooks';
import { useAppBloc } from '@/ui/widgets/app_blocs';
import { AppButton } from '@/ui/widgets/app_button';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { LoaderOverlay } from '@/ui/widgets/loader_overlay';
import { TraceIdBloc } from '../application/trace_id_bloc';
import { ChangeIkpuEvent, ChangeTraceIdEvent, InitDataEvent, ReadTraceIdFromQrEvent, SaveTraceIdEvent } from '../application/trace_id_event';
import { canSaveTraceIds } from '../domain/trace_id_inputs';
import { LabelTextField } from './label_text_field';
import './trace_id_addition_view.css';

const radius5 = { topLeft: 5, topRight: 5, bottomLeft: 5, bottomRight: 5 };

/**
 * Fields are keyed by index, so a field stays mounted while its value changes. When B is removed
 * from A, B, C, empty, the second field stays and is given C, and the last field goes away. Each
 * callback carries the index of its own field, which the bloc uses to find the entry.
 */
const TraceIdWidget = observer(function TraceIdWidget({ bloc }: { bloc: TraceIdBloc }) {
  const s = Strings.current;
  return (
    <>
      {bloc.state.traceId.map((id, index) => (
        <LabelTextField
          key={index}
          label={s.traceId}
          hint={s.enter_trace_id}
          value={id}
          onChanged={(text) => void bloc.add(new ChangeTraceIdEvent(text, index))}
          onBarCode={() => void bloc.add(new ReadTraceIdFromQrEvent(index))}
          testId={`trace-id-${index}`}
        />
      ))}
    </>
  );
});

/** The IKPU and trace identifiers of one order line, typed or scanned, saved in one request. */
export const TraceIdAdditionView = observer(function TraceIdAdditionView({ orderId, cardItem }: { orderId: string; cardItem: CardItem }) {
  const bloc = useAppBloc(TraceIdBloc);
  const router = useAppRouter();
  // The bloc outlives the page and may still hold another line, so this must run once per opening.
  // Sending it on later renders would throw away what has been typed.
  useFirstMount(() => void bloc.add(new InitDataEvent(cardItem.spicCode, cardItem.traceId)));
  const s = Strings.current;
  const state = bloc.state;
  // For a line that takes only identifiers, a list with just the empty input keeps Save disabled,
  // and A followed by the empty input enables it.
  const canSave = canSaveTraceIds(cardItem, state);
  // The identifier fields wait for a non-empty list, which `InitDataEvent` provides even for a
  // line without identifiers, since it adds the open input. The overlay follows `isLoading`, which
  // is true from the tap on Save until the answer.
  return (
    <AppScaffold
      title={s.addition}
      testId="trace-id-addition"
      body={
        <LoaderOverlay isLoading={state.isLoading}>
          <div className="trace-page">
            <div className="trace-scroll">
              <button type="button" className="trace-image" aria-label={cardItem.name} onClick={() => void router.push(new ImagePreview({ url: cardItem.thumbnailUrl }))}>
                <FilledImage url={cardItem.thumbnailUrl} borderRadius={radius5} />
              </button>
              <div className="trace-group">
                <div className="trace-info">
                  <span className="trace-info-label">{s.productName}</span>
                  <span>{cardItem.name}</span>
                </div>
              </div>
              {(cardItem.hasSpicCode || cardItem.hasTraceId) && (
                <div className="trace-group">
                  {cardItem.hasSpicCode && <LabelTextField label={s.iKPU} value={state.iKPU} onChanged={(text) => void bloc.add(new ChangeIkpuEvent(text))} testId="trace-ikpu" />}
                  {cardItem.hasTraceId && state.traceId.length > 0 && <TraceIdWidget bloc={bloc} />}
                </div>
              )}
            </div>
            <div className="trace-bottom">
              <AppButton
                fullWidth
                enabled={canSave}
                onPressed={canSave ? () => void bloc.add(new SaveTraceIdEvent(orderId, cardItem.offerId)) : undefined}
                title={s.save}
                testId="trace-save"
              />
            </div>
          </div>
        </LoaderOverlay>
      }
    />
  );
});
