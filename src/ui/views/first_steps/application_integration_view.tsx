import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { StoreIntegration } from '@/data/model/store_integration';
import { Strings } from '@/l10n/generated/strings';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppBackButton } from '@/ui/widgets/app_back_button';
import { AppButton } from '@/ui/widgets/app_button';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { ApplicationIntegrationViewModel } from './application_integration_view_model';
import { StoreCardWidget } from './store_card_widget';
import { storeReadySuccess } from './store_ready_success';
import './first_steps.css';

/** Last step for a store type with integrations: the catalogue app. */
export const ApplicationIntegrationView = observer(function ApplicationIntegrationView({
  storeIntegrations,
}: {
  storeIntegrations: StoreIntegration[];
}) {
  const [vm] = useState(() => new ApplicationIntegrationViewModel(storeReadySuccess));
  useEffect(() => {
    vm.onReady(storeIntegrations);
  }, [vm, storeIntegrations]);
  const s = Strings.current;
  const next = vm.next;
  return (
    <AppScaffold
      title={s.createStore}
      isBusy={vm.showsProgress}
      leading={<AppBackButton />}
      testId="application-integration"
      body={
        <div className="first-steps-body">
          <div className="first-steps-header" style={textStyleCss(AppTextStyles.headerDescription)}>
            {s.storeSelectApplicationIntegration}
          </div>
          <div className="first-steps-scroll first-steps-list">
            {!vm.busy &&
              vm.storeIntegrations.map((app, index) => (
                <StoreCardWidget
                  key={`${app.appId}-${index}`}
                  enabled={app.enabled}
                  title={app.name}
                  description={app.description}
                  imageUrl={app.imageUrl}
                  selected={index === vm.selectedIndex}
                  onTap={app.enabled ? () => vm.selectProduct(index) : undefined}
                  testId={`store-app-${index}`}
                />
              ))}
          </div>
          <div className="first-steps-button">
            <AppButton
              title={s.proceed}
              onPressed={next ? () => void next() : undefined}
              enabled={vm.canForward}
              opacity={vm.running ? 0.5 : 1}
              testId="application-integration-next"
            />
          </div>
        </div>
      }
    />
  );
});
