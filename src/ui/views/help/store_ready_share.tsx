import type { ReactNode } from 'react';
import { Strings } from '@/l10n/generated/strings';
import { showSimpleDialog } from '@/ui/widgets/simple_dialog';
import { PushButton } from '@/ui/widgets/push_button';

export interface StoreReadyShareProps {
  readonly child: ReactNode;
  readonly onTap: () => void;
  readonly onOpenStore: () => void;
  readonly onShareLink: () => void;
  readonly onOpenQr: () => void;
}

/** The three actions on the store's link, in a simple dialog that a tap outside closes. */
function showActionsMaterial({ onOpenStore, onShareLink, onOpenQr }: Omit<StoreReadyShareProps, 'child' | 'onTap'>): Promise<void> {
  const s = Strings.current;
  return showSimpleDialog([
    { title: s.storeReadyCardActionOpenStore, onTap: onOpenStore },
    { title: s.storeReadyCardActionCopyStoreUrl, onTap: onShareLink },
    { title: s.storeReadyCardActionOpenQR, onTap: onOpenQr },
  ]);
}

/** The store-link card as one button: a tap opens the action dialog. */
export function StoreReadyShare({ child, onTap, ...actions }: StoreReadyShareProps) {
  return (
    <PushButton
      className="store-ready-share"
      testId="store-link-card"
      onPressed={() => {
        void showActionsMaterial(actions);
        onTap();
      }}
    >
      {child}
    </PushButton>
  );
}
