import type { OrderStatus } from '@/data/model/order_status';

/** What the main button of the status bar does when tapped. */
export type MainAction = 'none' | 'notAllCollected' | 'mustBePayed' | 'next' | 'prev';

export interface StatusBarInput {
  readonly status: Pick<OrderStatus, 'next' | 'prev' | 'mustBePayed'>;
  readonly payed: boolean;
  readonly canControl: boolean;
  readonly allCollected: boolean;
  readonly deliveryInProgress: boolean;
}

export interface StatusBarPlan {
  readonly visible: boolean;
  readonly hasNext: boolean;
  readonly hasPrev: boolean;
  /** Both steps exist: the left button shows too. */
  readonly both: boolean;
  readonly mainLabel: string;
  readonly mainAction: MainAction;
  /** Grey when the tap only explains why the order cannot move on. */
  readonly mainGrey: boolean;
  readonly leftAction: 'deliveryStatus' | 'prev' | 'none';
  /** The merchant may move orders in this status; without the right no step is offered, the bar says why. */
  readonly mayChange: boolean;
}

/** The order's status machine as the bottom bar shows it: the steps are the server's, a step exists when its label does. */
export function statusBarPlan({ status, payed, canControl, allCollected, deliveryInProgress }: StatusBarInput): StatusBarPlan {
  const hasNext = (status.next?.btnStatusNext ?? '') !== '';
  const hasPrev = (status.prev?.btnStatusPrev ?? '') !== '';
  const both = hasNext && hasPrev;
  const mustPay = status.mustBePayed && !payed;
  let mainAction: MainAction = 'none';
  if (canControl && !deliveryInProgress) {
    if (both && !allCollected) mainAction = 'notAllCollected';
    else if (mustPay) mainAction = 'mustBePayed';
    else if (hasNext) mainAction = 'next';
    else if (hasPrev) mainAction = 'prev';
  }
  let leftAction: StatusBarPlan['leftAction'] = 'none';
  if (both) leftAction = deliveryInProgress ? 'deliveryStatus' : canControl ? 'prev' : 'none';
  return {
    visible: hasNext || hasPrev,
    hasNext,
    hasPrev,
    both,
    mainLabel: hasNext ? status.next!.btnStatusNext : (status.prev?.btnStatusPrev ?? ''),
    mainAction,
    mainGrey: deliveryInProgress || mustPay || (both && !allCollected),
    leftAction,
    mayChange: canControl,
  };
}
