import { createContext, memo, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent } from '@/ui/ionic/ion_content';
import { Virtuoso } from 'react-virtuoso';
import type { Order } from '@/data/model/order';
import type { OrderStatus } from '@/data/model/order_status';
import { afterPaint } from '@/ui/classes/after_paint';
import { PullToRefresh } from '@/ui/widgets/pull_to_refresh';
import { recycledList } from '@/ui/widgets/recycled_rows';
import { viewportHeight } from '@/ui/widgets/viewport_width';
import { OrderTile, type OrderTileProps } from './order_tile';

export interface OrderPageProps {
  readonly orders: readonly Order[];
  readonly onTap: (order: Order) => void;
  readonly statusById: (statusId: string) => OrderStatus;
  readonly isAbandonedCart: boolean;
  readonly onRefresh: () => Promise<void>;
  readonly onEndReached?: () => void;
  /** Shown instead of the list when it holds no order (still pullable). */
  readonly empty?: ReactNode;
  /** Shown above the list (a failed reload, orders left out). */
  readonly header?: ReactNode;
}

/**
 * Every row's height: a card (72 px, its least height, which its one-line texts never pass) and
 * the 8 px between cards. Known up front, the list measures no row while it scrolls; the row's class
 * (`.order-page-item` in orders.css) gives it this height.
 */
const orderRowHeight = 80;

/**
 * One row. The list draws its rows anew whenever the range it shows moves, every few frames of a
 * scroll; a row whose order and handlers are the same is not drawn again. Rows are reused as the
 * list scrolls, so a scroll sets the texts of rows already drawn rather than mounting new ones.
 */
const OrderRow = memo(function OrderRow(props: OrderTileProps) {
  return (
    <div className="order-page-item">
      <OrderTile {...props} />
    </div>
  );
});

/**
 * Rows kept mounted beyond the screen. Growing the bottom margin in idle moments measured no better;
 * with rows reused, a scroll mostly fills rows already drawn.
 */
const rowMargin = 200;

/** What the page shows above the rows. Handed down apart from the list's props, it is drawn again without the list. */
const HeaderContext = createContext<ReactNode>(undefined);

function ListHeader() {
  return useContext(HeaderContext);
}

/**
 * The list's own scroller, in which the page's Ionic content (which does not scroll) finds it: its
 * pull to refresh pulls it. The list then reads its place in a scroller of its own, where it starts
 * at the top, and not at every scroll event in the page's.
 */
const scrollerClass = 'order-page-scroller ion-content-scroll-host';

/**
 * Rows reused as the list scrolls: a row coming in is drawn in one that left. The header scrolls with
 * them. The rows of a scroll's step are drawn in the scroll event: drawn between frames instead (as
 * the Goods grid draws its cards), they left fewer frames over one vsync but two to three times as
 * many over two and over three, since their commit lands in front of the next scroll event.
 */
const listComponents = { List: recycledList({ rowHeight: orderRowHeight }), Header: ListHeader };

const orderKey = (_: number, order: Order) => order.orderNumber;

type OrderListProps = Pick<OrderPageProps, 'orders' | 'onTap' | 'statusById' | 'isAbandonedCart' | 'onEndReached'>;

/**
 * The list itself. Its props are kept the same from draw to draw (the list hands each one on to its
 * inner state at every draw), and a draw of the page above it that changes none of them skips it.
 */
const OrderList = memo(function OrderList({ orders, onTap, statusById, isAbandonedCart, onEndReached }: OrderListProps) {
  // The rows of the first screen are drawn with the page that brings them, not a frame later once
  // the list has measured its room.
  const [firstRows] = useState(() => Math.min(orders.length, Math.ceil(viewportHeight() / orderRowHeight)));
  // Drawn so, a list whose end shows on its first screen does not report that end: it is reported
  // here once those rows are painted, as the list does a frame after drawing its last row.
  useEffect(() => {
    let alive = true;
    if (firstRows === orders.length) void afterPaint().then(() => alive && onEndReached?.());
    return () => {
      alive = false;
    };
    // Once, for the rows the list was first drawn with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const itemContent = useCallback(
    (_: number, order: Order) => <OrderRow order={order} onTap={onTap} statusById={statusById} isAbandonedCart={isAbandonedCart} />,
    [onTap, statusById, isAbandonedCart],
  );
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The list hears its end in a scroll event, inside the frame that draws the rows coming in: the
  // next page is asked for once that frame is painted, so building and sending the request does
  // not lengthen it.
  const endReached = useCallback(() => void afterPaint().then(() => mounted.current && onEndReached?.()), [onEndReached]);
  return (
    <Virtuoso
      className={scrollerClass}
      data={orders}
      computeItemKey={orderKey}
      components={listComponents}
      endReached={endReached}
      increaseViewportBy={rowMargin}
      // A scroll adds four rows at a time: the frame that rebinds rows costs more than one vsync
      // however few it rebinds, so fewer, larger range changes leave fewer frames late.
      overscan={4 * orderRowHeight}
      fixedItemHeight={orderRowHeight}
      initialItemCount={firstRows}
      itemContent={itemContent}
    />
  );
});

/** The orders as cards 8 px apart, virtualised in a scroller of their own, pulled down to reload. */
export function OrderPage({ orders, onTap, statusById, isAbandonedCart, onRefresh, onEndReached, empty, header }: OrderPageProps) {
  const listed = orders.length > 0;
  return (
    <IonContent scrollY={false} className="order-page" data-testid="order-page">
      {/* The refresher takes the scroller there is when it is added: added again when that changes. */}
      <PullToRefresh key={listed ? 'list' : 'empty'} onRefresh={onRefresh} />
      {listed ? (
        <HeaderContext.Provider value={header}>
          <OrderList orders={orders} onTap={onTap} statusById={statusById} isAbandonedCart={isAbandonedCart} onEndReached={onEndReached} />
        </HeaderContext.Provider>
      ) : (
        <div className={scrollerClass}>
          {header}
          {empty}
        </div>
      )}
    </IonContent>
  );
}
