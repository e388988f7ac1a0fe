import type { CSSProperties, ReactNode } from 'react';
import { useIonicPushButton } from './ionic_push_button';

export interface PushFrameProps {
  /** Drawn as a plain button instead of Ionic's control: same look, taps and spoken name. */
  readonly plain?: boolean;
  readonly className: string;
  readonly style: CSSProperties;
  /** Ionic's clear fill, for a button without a background of its own. */
  readonly clear?: boolean;
  readonly look?: string;
  readonly testId?: string;
  readonly busy?: boolean;
  readonly label?: string;
  readonly onClick?: () => void;
  readonly children: ReactNode;
}

/**
 * The frame of the kit's push buttons: Ionic's button, or, `plain`, a button element in the same
 * three boxes (`app-plain-push` in kit.css draws them as Ionic's control with the kit's overrides).
 * The first screen draws its buttons plain: each Ionic control it draws costs the start its
 * component's set-up, style sheet and inner tree, and the ripple control inside it, before the
 * first frame. Ionic's button comes after the start code (see `ionic_push_button`): until it is
 * here, a button is drawn plain.
 */
export function PushFrame({ plain = false, className, style, clear = false, look, testId, busy, label, onClick, children }: PushFrameProps) {
  const shared = { style, 'data-look': look, 'data-testid': testId, 'aria-busy': busy, 'aria-label': label, onClick };
  const IonButton = useIonicPushButton(!plain);
  if (!plain && IonButton) {
    return (
      <IonButton fill={clear ? 'clear' : undefined} className={`${className} app-push-ion`} {...shared}>
        {children}
      </IonButton>
    );
  }
  return (
    // Ionic's tap handling presses what is activatable, as it does its own buttons.
    <button type="button" className={`${className} app-plain-push ion-activatable`} {...shared}>
      <span className="app-plain-push-native">
        <span className="app-plain-push-inner">{children}</span>
      </span>
    </button>
  );
}
