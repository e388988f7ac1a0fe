/*
 * Shows check boxes and switches, some tied to state and some with a fixed value. The tied ones
 * write to React state, and the text below prints that state, so a test can compare what a control
 * shows with what it reported.
 */
import { useState } from 'react';
import { AppCheckbox } from '@/ui/widgets/app_checkbox';
import { AppCheckboxCircle } from '@/ui/widgets/app_checkbox_circle';
import { AppCheckboxSquereIos } from '@/ui/widgets/app_checkbox_squere_ios';
import { AppSwitch } from '@/ui/widgets/app_switch';
import { KitRow, KitSection } from './kit_section';

export function KitChoices() {
  const [box, setBox] = useState(true);
  // The circle's handler uses no value from the control, so the caller flips the state itself; the
  // box and the switch hand their new value straight to the setter.
  const [circle, setCircle] = useState(false);
  const [on, setOn] = useState(true);
  // This state is printed in the row's own label, not in the summary line below.
  const [ios, setIos] = useState(false);
  return (
    <KitSection id="choices" title="Check boxes and switches">
      <KitRow spaced>
        <AppCheckbox value={box} onChanged={setBox} label="box" />
        <AppCheckbox value={false} onChanged={() => undefined} label="box-off" />
        <AppCheckboxCircle value={circle} onTap={() => setCircle((c) => !c)} label="circle" />
        <AppCheckboxCircle value={true} label="circle-on" />
        <AppSwitch value={on} onChanged={setOn} label="switch" />
        <AppSwitch value={true} disabled label="switch-disabled" />
      </KitRow>
      <div className="kit-touch-row">
        <AppCheckboxSquereIos value={ios} onChanged={setIos} child={<span className="kit-note">iOS row: {ios ? 'on' : 'off'}</span>} />
      </div>
      <p className="kit-note" data-testid="choices-state">
        box {String(box)}, circle {String(circle)}, switch {String(on)}
      </p>
    </KitSection>
  );
}
