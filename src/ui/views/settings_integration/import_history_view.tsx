/*
 * Lists the import runs it is given, each with its status, dates and a download button. The
 * history arrives as a prop and is drawn in its given order; the view model only supplies the
 * status colour and opens the file. Rows are virtualised inside Ionic's scroll area, so the list
 * has to wait until that element is known.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import type { StoreIntegrationHistory } from '@/data/model/store_integration_history';
import { Strings } from '@/l10n/generated/strings';
import { IonContent } from '@/ui/ionic/ion_content';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { argbToCss } from '@/ui/theme/argb';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppButton } from '@/ui/widgets/app_button';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { ImportHistoryViewModel, importStatusColor } from './import_history_view_model';
import './settings_integration.css';

/**
 * Without a colour the value inherits the line's style. The contrast attribute is set only for
 * opaque red, and `|| undefined` makes React omit it otherwise instead of writing "false".
 */
function Line({ label, value, color, testId }: { label: string; value: string; color?: number; testId: string }) {
  return (
    <div className="import-run-line" style={textStyleCss(AppTextStyles.importHistoryListTile)}>
      {label}:{' '}
      <span data-testid={testId} data-contrast-fixed={color === 0xffff0000 || undefined} style={color === undefined ? undefined : { color: argbToCss(color) }}>
        {value}
      </span>
    </div>
  );
}

function ImportRun({ vm, run, index }: { vm: ImportHistoryViewModel; run: StoreIntegrationHistory; index: number }) {
  const s = Strings.current;
  // An empty status drops its line together with the gap below it, so the start date moves up. The
  // index serves only to build distinct test ids.
  return (
    <div data-testid={`import-run-${index}`}>
      <HorizontalDivider />
      <div className="import-run">
        {run.status !== '' && (
          <>
            <Line label={s.importHistoryViewStatus} value={run.status} color={importStatusColor(run.status)} testId={`import-run-${index}-status`} />
            <div style={{ height: 8 }} />
          </>
        )}
        <Line label={s.importHistoryViewStart} value={run.dateStart} testId={`import-run-${index}-start`} />
        <div style={{ height: 8 }} />
        <Line label={s.importHistoryViewUpdateXML} value={run.dateXml} testId={`import-run-${index}-xml`} />
        <div style={{ height: 24 }} />
        <AppButton
          title={s.importHistoryViewDownloadXMLButton}
          color={0xffeaeaeb}
          textStyle={AppTextStyles.importHistoryButtonTitle}
          fullWidth
          onPressed={() => vm.openDownloadUrl(run.fileUrl)}
          testId={`import-run-${index}-download`}
        />
      </div>
      <HorizontalDivider />
      <div style={{ height: 17 }} />
    </div>
  );
}

/** The catalogue's past import runs, newest as the server orders them. */
export const ImportHistoryView = observer(function ImportHistoryView({ history = [] }: { history?: StoreIntegrationHistory[] }) {
  const vm = useScreenViewModel(() => new ImportHistoryViewModel());
  // The scroll element is kept in state, not in a plain ref, because its arrival must trigger the
  // render that adds the list.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Virtuoso measures against the page's own scroller, so nothing is drawn until the promise
  // delivers it. The inline ref runs again on every render, and with null when detached, hence the
  // optional call; setting the same element again causes no further update, so this does not loop.
  return (
    <AppScaffold
      testId="import-history-view"
      title={Strings.current.importHistoryHeader}
      body={
        <IonContent ref={(content) => void content?.getScrollElement().then(setScroller)}>
          {scroller && <Virtuoso customScrollParent={scroller} data={history} itemContent={(index, run) => <ImportRun vm={vm} run={run} index={index} />} />}
        </IonContent>
      }
    />
  );
});
