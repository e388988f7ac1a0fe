import type { ReactNode } from 'react';
import { Strings } from '@/l10n/generated/strings';
import { AppCheckButton } from './app_check_button';
import { AppSvgButton } from './app_svg_button';
import { EdgeInsets } from './edge_insets';

export interface EditButtonProps {
  readonly isEditing: boolean;
  readonly onPressed?: () => void;
  /** Replaces the pencil, e.g. with a busy mark. */
  readonly child?: ReactNode;
}

/** The pencil of an app bar that turns into a confirm tick while editing. */
export function EditButton({ isEditing, onPressed, child }: EditButtonProps) {
  if (isEditing) return <AppCheckButton onPressed={onPressed} />;
  if (child !== undefined) return <>{child}</>;
  return <AppSvgButton onPressed={onPressed} icon="assets/icons/other/edit_ios.svg" size={24} padding={EdgeInsets.symmetric({ horizontal: 18 })} label={Strings.current.edit} />;
}
