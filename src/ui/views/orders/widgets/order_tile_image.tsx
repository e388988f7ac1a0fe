import { memo } from 'react';
import { FilledImage } from '@/common_widgets/filled_image';

/**
 * The boxes the thumbnails are laid out at (orders.css; the card is 72 px tall, which its one-line
 * texts never pass): a placeholder is then drawn once as a bitmap, not as a picture at every card.
 */
const boxes = {
  whole: { width: 88, height: 72 },
  column: { width: 43, height: 88 },
  square: { width: 43, height: 43 },
} as const;

function Thumb({ url, square = false }: { url: string; square?: boolean }) {
  return (
    <div className={square ? 'order-thumb-square' : 'order-thumb-column'}>
      <FilledImage url={url} box={square ? boxes.square : boxes.column} />
    </div>
  );
}

/**
 * The card's thumbnails: one, two columns, two squares and a column, or four squares; veiled white
 * at 10 %. The card's picture column rounds their top-left corner: they draw square inside it.
 */
function Thumbnails({ thumbnailUrls }: { thumbnailUrls: readonly unknown[] }) {
  // The server sends texts; anything else shows the image placeholder.
  const urls = thumbnailUrls.map((url) => (typeof url === 'string' ? url : ''));
  let content;
  if (urls.length <= 1) {
    content = <FilledImage url={urls[0] ?? ''} box={boxes.whole} />;
  } else if (urls.length === 2) {
    content = (
      <div className="order-thumb-row">
        <Thumb url={urls[0]} />
        <Thumb url={urls[1]} />
      </div>
    );
  } else {
    content = (
      <div className="order-thumb-row">
        <div className="order-thumb-stack">
          <Thumb url={urls[0]} square />
          <Thumb url={urls[1]} square />
        </div>
        {urls.length === 3 ? (
          <Thumb url={urls[2]} />
        ) : (
          <div className="order-thumb-stack">
            <Thumb url={urls[2]} square />
            <Thumb url={urls[3]} square />
          </div>
        )}
      </div>
    );
  }
  return <div className="order-thumbs">{content}</div>;
}

const sameUrls = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((url, at) => Object.is(url, b[at]));

/** The thumbnails, drawn again only when the addresses change: a reused card often shows an order with the same ones. */
export const OrderTileImage = memo(Thumbnails, (before, after) => sameUrls(before.thumbnailUrls, after.thumbnailUrls));
