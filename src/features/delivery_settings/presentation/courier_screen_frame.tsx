import type { MouseEventHandler, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DeliverySettingBloc } from '@/features/delivery_settings/application/delivery_setting_bloc';
import { useAppBloc } from '@/ui/widgets/app_blocs';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { LoaderOverlay } from '@/ui/widgets/loader_overlay';

export interface CourierScreenFrameProps {
  readonly title: string;
  readonly testId: string;
  readonly action?: ReactNode;
  readonly onBodyClick?: MouseEventHandler<HTMLDivElement>;
  readonly children?: ReactNode;
}

/**
 * The frame of the delivery screens: a scrolling body under the busy overlay of the courier state
 * holder, which covers every one of them while a request about a service runs.
 */
export const CourierScreenFrame = observer(function CourierScreenFrame({ title, testId, action, onBodyClick, children }: CourierScreenFrameProps) {
  const bloc = useAppBloc(DeliverySettingBloc);
  return (
    <AppScaffold
      title={title}
      testId={testId}
      action={action}
      body={
        <LoaderOverlay isLoading={bloc.state.isLoading}>
          <div style={{ overflowY: 'auto', height: '100%' }} onClick={onBodyClick}>
            {children}
          </div>
        </LoaderOverlay>
      }
    />
  );
});
