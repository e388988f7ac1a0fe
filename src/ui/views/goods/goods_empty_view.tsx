import { Strings } from '@/l10n/generated/strings';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { assetUrl } from '@/ui/widgets/asset_url';

/** What a catalogue without products shows to those who cannot add one from a tile. */
export function GoodsEmptyView() {
  const s = Strings.current;
  return (
    <div className="goods-empty-view">
      <img src={assetUrl('assets/images/501_goods_empty/badge.png')} width={156} height={100} alt="" />
      <span style={{ height: 24 }} />
      <span style={textStyleCss(AppTextStyles.categoryEmptyProductsHeader)}>{s.addFirstProduct}</span>
      <span style={{ height: 8 }} />
      <span style={textStyleCss(AppTextStyles.headerDescriptionGoods)}>{s.coupleStepsFromFirstOrders}</span>
    </div>
  );
}
