/*
 * Shows chips, a price label, page dots, a cut-off text and server HTML, each with fixed sample
 * data and no state.
 */
import { AppHtml } from '@/ui/widgets/app_html';
import { AppChipLeaf } from '@/ui/widgets/app_chip_leaf';
import { AppText } from '@/ui/widgets/app_text';
import { OrderStatusChip } from '@/ui/widgets/order_status_chip';
import { Points } from '@/ui/widgets/points';
import { PriceLabel } from '@/ui/widgets/price_label';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { KitRow, KitSection } from './kit_section';

/**
 * The status chips cover three forms of colour: six digits with a hash, eight digits without one,
 * and an empty string. The long word has no spaces to wrap at, so in a 200 pixel box it has to be
 * cut. The HTML sample carries an onerror handler and a script that both set window.__pwned, so a
 * test can tell from that flag whether either of them ran.
 */
export function KitLabels() {
  return (
    <KitSection id="labels" title="Chips, labels, dots">
      <KitRow>
        <AppChipLeaf text="Leaf chip" />
        <span data-testid="status-green">
          <OrderStatusChip status={{ statusName: 'Delivered', colorPoint: '#1EDA00' }} />
        </span>
        <span data-testid="status-red">
          <OrderStatusChip status={{ statusName: 'Half red', colorPoint: '80FF0000' }} />
        </span>
        <span data-testid="status-default">
          <OrderStatusChip status={{ statusName: 'New', colorPoint: '' }} />
        </span>
      </KitRow>
      <p data-testid="price-label">
        <PriceLabel order={{ totalFormated: '12 300 sum' }} />
      </p>
      <div data-testid="points">
        <Points count={3} current={1} />
      </div>
      <div style={{ width: 200 }} data-testid="ellipsis-text">
        <AppText text="Averyveryverylongwordthatdoesnotfitononeline" style={AppTextStyles.listTileTitle} overflow="ellipsis" maxLines={1} />
      </div>
      <div data-testid="server-html">
        <AppHtml html={'<b>Bold</b> text<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>'} />
      </div>
    </KitSection>
  );
}
