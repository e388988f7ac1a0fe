import { Bitmap } from '@/common_widgets/bitmap';
import { ErrorBox } from '@/common_widgets/error_box';
import { useObjectUrl } from '@/common_widgets/use_object_url';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import './image_preview.css';

export interface ImagePreviewProps {
  /** A local file; shown in preference to `url`. */
  readonly image?: Blob;
  readonly url?: string;
}

/** The full-screen preview of one picture: a white bar with the back arrow, the picture centred. */
export function ImagePreview({ image, url = '' }: ImagePreviewProps) {
  const fileUrl = useObjectUrl(image);
  let body = null;
  if (fileUrl) body = <Bitmap src={fileUrl} fit="cover" />;
  else if (url !== '' && url.includes('base64')) body = <Bitmap src={url} fit="contain" />;
  else if (url !== '') body = <Bitmap src={url} fit="contain" error={<ErrorBox width={64} height={64} radius={15} />} />;
  return (
    <AppScaffold
      showNavBarDivider={false}
      title=""
      body={
        <div className="app-image-preview app-center" data-testid="image-preview">
          <div className="app-image-preview-frame">{body}</div>
        </div>
      }
    />
  );
}
