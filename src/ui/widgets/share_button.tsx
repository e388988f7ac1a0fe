import type { ReactNode } from 'react';
import { Strings } from '@/l10n/generated/strings';
import { KitIcon } from './kit_icon';
import { PushButton } from './push_button';
import { showSimpleDialog } from './simple_dialog';

export interface ShareButtonProps {
  /** The link that must exist for the button to act. */
  readonly url?: string;
  readonly onOpenStore: () => void;
  readonly onShareLink: () => void;
  readonly onOpenQr: () => void;
  readonly icon?: ReactNode;
}

/** The share icon: with a link it offers go to the store, share the link and show the QR code. */
export function ShareButton({ url, onOpenStore, onShareLink, onOpenQr, icon }: ShareButtonProps) {
  const s = Strings.current;
  const onPressed = () => {
    if (url === undefined || url === '') return;
    void showSimpleDialog([
      { title: s.storeReadyCardActionOpenStore, onTap: onOpenStore, tapBeforeClose: true },
      { title: s.storeReadyCardActionCopyStoreUrl, onTap: onShareLink, tapBeforeClose: true },
      { title: s.storeReadyCardActionOpenQR, onTap: onOpenQr, tapBeforeClose: true },
    ]);
  };
  return (
    <PushButton onPressed={onPressed} className="app-share-button" label={s.shopQRCodeViewShareButtonTitle} testId="share-button">
      {icon ?? <KitIcon name="share" size={24} color={0xff000000} />}
    </PushButton>
  );
}
