import { observer } from 'mobx-react-lite';
import type { Zone } from '@/data/model/zone';
import { AppCheckbox } from '@/ui/widgets/app_checkbox';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { zoneFlag } from './zone_flag';
import { zoneCheckLook } from './zone_next_state';
import './settings_delivery_zones.css';

/** The flag at 16 px, a space and the name, in one line of bold text. */
export function FlaggedText({ flag, text }: { flag: string; text: string }) {
  return (
    <span className="zone-flagged">
      {flag !== '' && <span style={{ fontSize: 16 }}>{flag} </span>}
      {text}
    </span>
  );
}

/**
 * One zone: the check box on the left moves it to its next state; the rest of the row opens its
 * next level, or, on the last level, ticks it too.
 */
export const ZoneRow = observer(function ZoneRow({ zone, onCheck, onTap }: { zone: Zone; onCheck: () => void; onTap: () => void }) {
  const look = zoneCheckLook(zone.active);
  return (
    <div className="zone-row" data-testid={`zone-row-${zone.id}`} data-active={zone.active}>
      <div className="zone-check">
        <AppCheckbox value={look.ticked} color={look.partial ? 0xff767676 : undefined} onChanged={() => onCheck()} label={zone.name} />
      </div>
      <button type="button" className="zone-open" onClick={onTap}>
        <FlaggedText flag={zoneFlag(zone.code)} text={zone.name} />
        <SvgPicture src="assets/icons/other/chevron_right.svg" color={0xffdddddd} width={8} height={14} />
      </button>
    </div>
  );
});
