/*
 * Holds no picture state of its own: each render decides the slot afresh from `file` and `url`, so
 * a picture appears or goes only when the parent passes other values.
 */
import { AppColors } from '@/ui/theme/app_colors';
import { PushButton } from '@/ui/widgets/push_button';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { DropImage } from './drop_image';
import { Strings } from '@/l10n/generated/strings';

export interface ImageDropButtonProps {
  readonly onAdd?: () => void;
  readonly onReplace?: () => void;
  readonly onDelete?: () => void;
  readonly onShow?: () => void;
  readonly file?: Blob;
  readonly url?: string;
}

/** A picture slot: the picture with its actions, or the primary "add" picture that runs `onAdd`. */
export function ImageDropButton({ onAdd, onReplace, onDelete, onShow, file, url = '' }: ImageDropButtonProps) {
  // A file alone is enough: `url` is then the empty string, which DropImage takes as no network
  // picture.
  if (file !== undefined || url !== '') return <DropImage file={file} url={url} onDelete={onDelete} onReplace={onReplace} onShow={onShow} />;
  return (
    <PushButton onPressed={onAdd} label={Strings.current.own('addPhoto')} testId="image-drop-add">
      <SvgPicture src="assets/icons/other/add.svg" width={64} height={64} color={AppColors.primary} fit="cover" />
    </PushButton>
  );
}
