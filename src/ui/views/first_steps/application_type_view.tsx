import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { StoreType } from '@/data/model/store_type';
import { Strings } from '@/l10n/generated/strings';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppBackButton } from '@/ui/widgets/app_back_button';
import { AppButton } from '@/ui/widgets/app_button';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { CircularHolder } from '@/ui/widgets/circular_holder';
import { ApplicationTypeViewModel } from './application_type_view_model';
import { StoreCardWidget } from './store_card_widget';
import { storeReadySuccess } from './store_ready_success';
import './first_steps.css';

const doNothing = () => undefined;

/** Second step of store creation: the kind of store. */
export const ApplicationTypeView = observer(function ApplicationTypeView({ storeTypes }: { storeTypes: StoreType[] }) {
  const [vm] = useState(() => new ApplicationTypeViewModel(storeReadySuccess));
  useEffect(() => {
    vm.onReady(storeTypes);
  }, [vm, storeTypes]);
  const s = Strings.current;
  const next = vm.next;
  return (
    <AppScaffold
      title={s.createStore}
      isBusy={false}
      leading={vm.isLocked ? <AppBackButton onPressed={doNothing} /> : undefined}
      testId="application-type"
      body={
        <div className="first-steps-body">
          <div className="first-steps-header" style={textStyleCss(AppTextStyles.headerDescription)}>
            {s.storeSelectApplicationType}
          </div>
          <div className="first-steps-scroll first-steps-list">
            {!vm.busy &&
              vm.storeTypes.map((type, index) => (
                <StoreCardWidget
                  key={`${type.typeId}-${index}`}
                  enabled
                  title={type.name}
                  description={type.description}
                  imageUrl={type.imageUrl}
                  selected={index === vm.selectedIndex}
                  onTap={() => vm.selectProduct(index)}
                  testId={`store-type-${index}`}
                />
              ))}
          </div>
          <div className="first-steps-button">
            <AppButton
              title={s.proceed}
              onPressed={next ? () => void next() : undefined}
              enabled={vm.canForward}
              isLoading={vm.isLocked}
              loader={<CircularHolder size={20} />}
              opacity={vm.running ? 0.5 : 1}
              testId="application-type-next"
            />
          </div>
        </div>
      }
    />
  );
});
