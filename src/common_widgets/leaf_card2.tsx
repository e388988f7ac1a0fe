import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Strings } from '@/l10n/generated/strings';
import { overlayStack } from '@/ui/widgets/overlay_stack';
import { AppColors } from '@/ui/theme/app_colors';
import { textStyleClass } from '@/ui/theme/text_style_classes';
import { showAppAlertDialog } from '@/ui/widgets/app_alert_dialog';
import { showAppCustomSheet, type AppCustomSheetOptions } from '@/ui/widgets/app_custom_sheet';
import { kitIconClass } from '@/ui/widgets/kit_icon';
import { pictureIconClass, PictureIcon, prepareIconsWhenIdle } from '@/ui/widgets/picture_icon';
import { Spinner } from '@/ui/widgets/spinner';
import { viewportWidth } from '@/ui/widgets/viewport_width';
import type { BoxFit } from './bitmap';
import { FilledImage } from './filled_image';
import { placeholderAsset } from './filled_image_source';
import { fingerBand, leafEntryBands, type LeafLine } from './leaf_entry_bands';
import { showOneFieldEditorSheet, type OneFieldEditorOpener } from './one_field_editor_sheet';
import './leaf_card2.css';

/** The parts of a product the card reads. */
export interface LeafCardProduct {
  readonly name: string | null;
  readonly thumbnailUrl: string | null;
  readonly enabled: boolean;
  readonly price: number | null;
  readonly priceFormated: string | null;
  readonly basePrice: number | null;
  readonly basePriceFormated: string | null;
  readonly isLoading: boolean;
  readonly error: boolean;
  readonly disabledEdit: boolean | null;
  readonly disabledEditMessage: string | null;
}

/** What the signed-in user may do with products; the card shows only what these allow. */
export interface LeafCardRights {
  readonly create: boolean;
  readonly edit: boolean;
  readonly delete: boolean;
  readonly basePrice: boolean;
  readonly price: boolean;
}

/** The card's rights from the user's role check (the auth service's `hasRole`). */
export function leafCardRights(hasRole: (code: string) => boolean): LeafCardRights {
  return {
    create: hasRole('products.create'),
    edit: hasRole('products.edit'),
    delete: hasRole('products.delete'),
    basePrice: hasRole('prices.pricesCatalog.basePrice'),
    price: hasRole('prices.pricesCatalog.price'),
  };
}

export interface LeafCard2Props {
  readonly product: LeafCardProduct;
  readonly rights: LeafCardRights;
  /** Width divided by height of the grid cell. */
  readonly aspectRatio: number;
  readonly imageFit: BoxFit;
  /** The grid is in selection mode. */
  readonly select?: boolean;
  readonly isSelected?: boolean;
  readonly onSelect?: (selected: boolean) => void;
  readonly onStatusChanged?: (enabled: boolean) => void;
  readonly onNameChanged?: (name: string) => void;
  /** The typed price with every "," replaced by ".". */
  readonly onPriceChanged?: (price: string) => void;
  readonly onBasePriceChanged?: (price: string) => void;
  readonly onEdit?: () => void;
  readonly onDelete?: () => void;
  readonly onClone?: () => void;
  readonly onTap?: () => void;
  /** The product's last change was not saved: the menu offers to send it again or to show the saved product. */
  readonly changeFailed?: boolean;
  readonly onRetryChange?: () => void;
  readonly onShowSaved?: () => void;
  /** The catalogue's one-field editor; the kit's own when none is given. */
  readonly openEditor?: OneFieldEditorOpener;
}

/** Height of the information block under the picture: 22 more when both price rows show. */
export function leafCardInfoHeight(basePriceRight: boolean, priceRight: boolean): number {
  return 74 + (basePriceRight && priceRight ? 22 : 0);
}

/** The card's box in the two-column grid at this width-to-height ratio. */
function leafCardSize(aspectRatio: number): { width: number; height: number } {
  const width = (viewportWidth() - 40) / 2;
  return { width, height: width / aspectRatio };
}

/** `make`'s answer, asked once: a card draws its icons at every fill, and the same look is always the same class. */
function once<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

const pencils = new Map<number, string>();

/**
 * The card's pictures, each one element drawn by a class of its own (`pictureIconClass`): a grid
 * mounts a few cards in a scroll frame, and a copy of each picture's SVG tree per card was a good
 * part of that frame. Asked at the first card, when the Goods screen's built-in pictures are loaded.
 */
const icons = {
  pencil: (color: number) => {
    let name = pencils.get(color);
    if (name === undefined) {
      name = `${pictureIconClass('assets/icons/other/edit_ios.svg', { width: 11, height: 11, color })} app-leaf2-pencil`;
      pencils.set(color, name);
    }
    return name;
  },
  baseArrow: once(() => pictureIconClass('assets/icons/other/price_arrow_right.svg', { width: 12, height: 14 })),
  priceArrow: once(() => pictureIconClass('assets/icons/other/price_arrow_left.svg', { width: 12, height: 14, color: AppColors.primary })),
  chevron: once(() => kitIconClass('chevronDown', 16, 0xff767676)),
  more: once(() => kitIconClass('moreVert', 24, 0xff767676)),
};

prepareIconsWhenIdle(() => {
  icons.pencil(0xff121212);
  icons.pencil(AppColors.primary);
  icons.baseArrow();
  icons.priceArrow();
  icons.chevron();
  icons.more();
  for (const fit of ['cover', 'contain'] as const) pictureIconClass(placeholderAsset, { fit });
});

/**
 * The card's drawings that no product changes, each one element for every card: a card filled with
 * another product as the grid scrolls leaves them as they stand instead of drawing and comparing them again.
 */
const marks = {
  baseArrow: once(() => <span className={icons.baseArrow()} aria-hidden="true" />),
  priceArrow: once(() => <span className={icons.priceArrow()} aria-hidden="true" />),
  chevron: once(() => <span className={icons.chevron()} aria-hidden="true" />),
  more: once(() => <span className={icons.more()} aria-hidden="true" />),
  dotOn: once(() => <span className="app-status-chip-dot app-leaf2-dot-on" />),
  dotOff: once(() => <span className="app-status-chip-dot app-leaf2-dot-off" />),
};

function Pencil({ color }: { color: number }) {
  return <span className={icons.pencil(color)} aria-hidden="true" />;
}

/**
 * A control on the picture (the chip, the menu): a tap on it offers its actions and never reaches
 * the card beneath. One element is the tap target, its hit area and what it draws. Its actions are
 * put together at the tap: a grid fills cards as it scrolls, and they are rarely asked for.
 */
function PictureControl({ className, label, testId, disabled, options, children, changeFailed }: { className: string; label?: string; testId: string; disabled: boolean; options: () => AppCustomSheetOptions; children: ReactNode; changeFailed?: boolean }) {
  return (
    <div
      className={`app-tap-area ${className}`}
      role="button"
      aria-label={label}
      aria-disabled={disabled || undefined}
      data-testid={testId}
      data-change-failed={changeFailed ? '' : undefined}
      onClick={(event) => {
        event.stopPropagation();
        showAppCustomSheet({ ...options(), disabled });
      }}
    >
      {children}
    </div>
  );
}

/** The card of one product in the catalogue's two-column grid; every change goes back through the callbacks. */
export const LeafCard2 = observer(function LeafCard2(props: LeafCard2Props) {
  const { product, rights, aspectRatio, imageFit, select = false, isSelected = false, openEditor = showOneFieldEditorSheet } = props;
  const s = Strings.current;
  const { create: canCreate, edit: canEdit, delete: canDelete, basePrice: basePriceRight, price: priceRight } = rights;
  const disabled = product.disabledEdit === true;
  const editable = !product.isLoading && !product.error && canEdit;

  const { width, height } = leafCardSize(aspectRatio);
  const infoHeight = leafCardInfoHeight(basePriceRight, priceRight);

  const selectTap = () => {
    if (disabled) {
      void showAppAlertDialog({ title: s.taskIosPushErrorTitle, message: product.disabledEditMessage ?? undefined, showCancel: false });
      return;
    }
    props.onSelect?.(!isSelected);
  };

  const editor = (title: string, decimal: boolean, done?: (text: string) => void) => () => {
    if (!editable) return;
    openEditor(
      title,
      async (typed) => {
        const text = decimal ? typed.replaceAll(',', '.') : typed;
        await overlayStack.popTop();
        done?.(text);
      },
      decimal ? 'decimal' : 'text',
    );
  };

  const name = product.name ?? '';
  // What a line is outside selection mode: an entry opens its editor; a text is part of the card, which opens the product.
  const nameIsEntry = name === '';
  const baseIsEntry = (product.basePrice ?? 0) <= 0;
  const priceIsEntry = (product.price ?? 0) <= 0;
  // Worked out only for a card that shows an entry: most cards of a grid have every field filled.
  let bands: ReturnType<typeof leafEntryBands> | undefined;
  const bandOf = (line: LeafLine) => {
    bands ??= leafEntryBands(
      {
        name: nameIsEntry ? 'entry' : 'text',
        basePrice: basePriceRight ? (baseIsEntry ? 'entry' : 'text') : null,
        price: priceRight ? (priceIsEntry ? 'entry' : 'text') : null,
      },
      infoHeight,
    );
    return bands[line];
  };
  /**
   * The attributes of an entry line. In selection mode, and for a text, a line is only drawn: a tap
   * on it reaches the card. An entry that may not open now still keeps the tap from the card. Its
   * spoken text is asked only for an entry.
   */
  const entry = (isEntry: boolean, line: LeafLine, spoken: () => string, open: () => void) => {
    if (select || !isEntry) return { className: '' };
    if (!editable) return { className: 'app-leaf2-entry', onClick: (event: MouseEvent) => event.stopPropagation() };
    const band = bandOf(line);
    return {
      className: 'app-leaf2-entry app-leaf2-entry-open',
      role: 'button',
      'data-field': '',
      'aria-label': spoken(),
      style: band ? ({ '--hit-top': `${band.top}px`, '--hit-height': `${band.height}px` } as CSSProperties) : undefined,
      // Lines drawn closer than a finger (both prices still to be entered): each has all the room there is.
      'data-target-fixed': band && band.height < fingerBand ? '' : undefined,
      onClick: (event: MouseEvent) => {
        event.stopPropagation();
        open();
      },
    };
  };

  // How many empty fields the caption offers to fill now.
  const emptyFields = select || !editable ? 0 : [nameIsEntry, basePriceRight && baseIsEntry, priceRight && priceIsEntry].filter(Boolean).length;

  const nameEntry = entry(nameIsEntry, 'name', () => s.leafCardSpecifyName, () => editor(s.productEnterName, false, props.onNameChanged)());
  const nameBlock: ReactNode = !nameIsEntry ? (
    <div className="app-leaf2-name">
      <span className={`app-clamp-2 ${textStyleClass('leafCardDescription')}`}>{name}</span>
    </div>
  ) : (
    <div {...nameEntry} className={`app-leaf2-name-empty ${nameEntry.className}`}>
      <span className={textStyleClass('leafCardDescriptionGrey')}>{s.leafCardSpecifyName}</span>
      {editable && <Pencil color={0xff121212} />}
    </div>
  );

  const baseEntry = entry(baseIsEntry, 'basePrice', () => `${s.createProductViewPurchasePrice} ${product.basePriceFormated ?? ''}`, () => editor(s.productEnterPrice, true, props.onBasePriceChanged)());
  // Both purchase-price looks are the grey price style: a set price and one still to be entered.
  const basePriceRow = (
    <div {...baseEntry} className={`app-leaf2-price app-leaf2-base ${baseEntry.className}`} data-testid="leaf-base-price">
      {marks.baseArrow()}
      <span className={`app-leaf2-price-text ${textStyleClass('cardPricePrimaryGrey')}`}>{product.basePriceFormated}</span>
      {baseIsEntry && editable && <Pencil color={0xff121212} />}
    </div>
  );

  const priceEntry = entry(priceIsEntry, 'price', () => `${s.sellingPrice} ${product.priceFormated ?? ''}`, () => editor(s.productEnterPrice, true, props.onPriceChanged)());
  // Both selling-price looks are the primary price style: a set price and one still to be entered.
  const priceRow = (
    <div {...priceEntry} className={`app-leaf2-price ${priceEntry.className}`} data-testid="leaf-price">
      {marks.priceArrow()}
      <span className={`app-leaf2-price-text ${textStyleClass('cardPricePrimary')}`}>{product.priceFormated}</span>
      {priceIsEntry && editable && <Pencil color={AppColors.primary} />}
    </div>
  );

  const chip = (
    <PictureControl
      className="app-leaf2-chip"
      testId="leaf-chip"
      disabled={disabled || product.isLoading || !canEdit}
      options={() => ({
        firstTitle: s.productStatusTrue,
        onFirstTap: () => props.onStatusChanged?.(true),
        secondTitle: s.productStatusFalse,
        onSecondTap: () => props.onStatusChanged?.(false),
      })}
    >
      {product.enabled ? marks.dotOn() : marks.dotOff()}
      <span className={`app-leaf2-chip-text ${textStyleClass('chipStatusTitle')}`}>{product.enabled ? s.leafCardChipThereIs : s.leafCardChipNo}</span>
      {marks.chevron()}
    </PictureControl>
  );

  const changeFailed = props.changeFailed === true && !product.error;
  const failedMark = product.error || changeFailed;
  const menuIcon = product.isLoading ? (
    <Spinner size={20} strokeWidth={2} color={AppColors.primary} />
  ) : failedMark ? (
    <PictureIcon src="assets/icons/403_store_settings/error_icon.svg" width={20} height={20} />
  ) : (
    marks.more()
  );
  const menuLabel = changeFailed ? `${s.own('productActions')}: ${s.own('productChangeNotSaved')}` : s.own('productActions');
  const menu = (
    <PictureControl
      className="app-leaf2-menu app-center"
      label={menuLabel}
      testId="leaf-menu"
      changeFailed={changeFailed}
      disabled={product.isLoading}
      options={() => {
        const firstAction = failedMark ? s.productErrorTryAgain : canEdit ? s.productItemEdit : undefined;
        return {
          firstTitle: changeFailed && !canEdit ? undefined : firstAction,
          onFirstTap: changeFailed ? props.onRetryChange : props.onEdit,
          secondTitle: changeFailed ? s.own('productShowSaved') : !product.error && canCreate ? s.productItemClone : undefined,
          onSecondTap: changeFailed ? props.onShowSaved : props.onClone,
          thirdTitle: canDelete || product.error ? s.productItemDelete : undefined,
          onThirdTap: props.onDelete ?? (() => undefined),
          thirdColor: 0xffff0000,
        };
      }}
    >
      {menuIcon}
    </PictureControl>
  );

  const mark = product.isLoading ? (
    <Spinner size={24} strokeWidth={1.8} color={AppColors.primary} />
  ) : isSelected ? (
    <PictureIcon src="assets/icons/403_store_settings/check.svg" width={24} height={24} color={AppColors.primary} />
  ) : (
    <PictureIcon src="assets/icons/other/empty_select.svg" width={24} height={24} />
  );

  // The card answers a tap anywhere its controls do not: it opens the product, or ticks it in selection mode.
  const cardTap = select ? selectTap : () => props.onTap?.();
  const spokenName = name || s.productEnterName;
  return (
    <div className="app-leaf2" style={{ width, height }} data-testid="leaf-card" onClick={cardTap}>
      {select ? (
        <div className="app-leaf2-target" role="checkbox" aria-checked={isSelected} aria-label={spokenName} data-testid="leaf-mark" />
      ) : (
        <div className="app-leaf2-target" role="button" aria-label={spokenName} data-testid="leaf-open" />
      )}
      <div className="app-leaf2-picture" style={{ height: height - infoHeight }}>
        {/* Keyed by its address: a grid that reuses the card for another product must not keep the last one's picture while this one loads. */}
        <FilledImage key={product.thumbnailUrl ?? ''} url={product.thumbnailUrl ?? ''} fit={imageFit} className="app-leaf2-image" box={{ width, height: height - infoHeight }} />
        <div className="app-leaf2-top">
          {select ? (
            <>
              <span />
              <div className="app-leaf2-mark" aria-hidden="true">
                {mark}
              </div>
            </>
          ) : (
            <>
              {chip}
              {(canCreate || canEdit || canDelete || changeFailed) && menu}
            </>
          )}
        </div>
      </div>
      <div className="app-leaf2-info" style={{ height: infoHeight }} data-empty-fields={emptyFields}>
        {nameBlock}
        {basePriceRight && basePriceRow}
        {priceRight && priceRow}
      </div>
    </div>
  );
});
