// Route records and their argument records. Each page that takes parameters has an argument
// record whose fields are the view's parameters, in the same order.
import { PageRouteInfo } from '@/navigation/page_route_info';
import { RouteArgs } from '@/navigation/route_args';

export type ImagePreviewArgsParams = { image?: Blob; url?: string };

export class ImagePreviewArgs extends RouteArgs {
  readonly image: Blob | undefined;
  readonly url: string | undefined;

  constructor(params: ImagePreviewArgsParams = {}) {
    super();
    this.image = params.image;
    this.url = params.url;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'ImagePreviewArgs';
  }
}

export class ImagePreview extends PageRouteInfo<ImagePreviewArgs, unknown> {
  static readonly routeName = 'ImagePreview';

  constructor(params: ImagePreviewArgsParams = {}) {
    super('ImagePreview', new ImagePreviewArgs(params));
  }
}
