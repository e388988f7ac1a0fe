import type { Attributes } from '@/data/model/attributes';
import type { Product } from '@/data/model/product';
import { Strings } from '@/l10n/generated/strings';

/** How a row opens its editor: the one-field editor, the barcode editor or the multi-choice editor. */
type RowAction = 'field' | 'barcode' | 'multi';

export interface CardAttributeRow {
  readonly key: string;
  readonly kind: 'field' | 'option' | 'barcode';
  readonly title: string;
  readonly value: string;
  readonly attribute: Attributes;
  readonly action: RowAction;
  /** Rows whose own editor does not check the edit right are closed by the card. */
  readonly locked: boolean;
}

const notTextDecimal = new Set(['price', 'basePrice', 'markup', 'profit', 'quantityMin', 'quantityStep']);
const notTextShort = new Set([...notTextDecimal, 'productId', 'sku', 'spicCode']);
const notTextParagraph = new Set(['name', 'description', 'barcode']);

/** A stored yes is `true`, "true" or 1, never a translated word. */
function isStoredYes(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

function isTextLike(type: string, systemName: string): boolean {
  switch (type) {
    case 'decimal':
      return !notTextDecimal.has(systemName);
    case 'shortText':
      return !notTextShort.has(systemName);
    case 'url':
      return true;
    case 'integer':
      return systemName !== 'sort';
    case 'paragraph':
      return !notTextParagraph.has(systemName);
    default:
      return false;
  }
}

/**
 * The rows the card shows for the store's attribute definitions, in their order; one definition
 * may give more than one row (a short-text barcode gives its barcode row and a text row).
 */
export function cardAttributeRows(
  attributes: readonly Attributes[] | undefined,
  product: Product | undefined,
  texts: { spicCode: string; sort: string; sku: string; barcode: string; multiSubtitle: (a: Attributes) => string },
): CardAttributeRow[] {
  const s = Strings.current;
  const rows: CardAttributeRow[] = [];
  (attributes ?? []).forEach((a, index) => {
    const type = a.type ?? '';
    const systemName = a.systemName ?? '';
    const title = a.attributeName ?? '';
    const stored = product?.attributes.find((p) => p.attributeId === a.attributeId)?.value;
    const add = (kind: CardAttributeRow['kind'], value: string, action: RowAction, locked: boolean) =>
      rows.push({ key: `${index}-${rows.length}`, kind, title, value, attribute: a, action, locked });
    if (systemName === 'spicCode') add('field', texts.spicCode, 'field', true);
    if (type === 'boolean' && systemName === 'hasTraceId') add('option', product?.hasTraceId === true ? s.updateTextFieldViewYes : s.updateTextFieldViewNot, 'field', false);
    if (type === 'boolean' && systemName !== 'enabled' && systemName !== 'hasTraceId') add('option', isStoredYes(stored) ? s.updateTextFieldViewYes : s.updateTextFieldViewNot, 'field', false);
    if (systemName === 'barcode' && texts.barcode !== '') add('barcode', texts.barcode, 'barcode', false);
    if (systemName === 'sort') add('field', texts.sort, 'field', true);
    if (systemName === 'sku' && texts.sku !== '') add('field', texts.sku, 'field', true);
    if (isTextLike(type, systemName)) add('field', valueText(stored), 'field', false);
    if (type === 'date') add('option', valueText(stored), 'field', false);
    if (type === 'multicolor' || type === 'multiselect') add('option', texts.multiSubtitle(a), 'multi', false);
    if (systemName === 'brandId' && (product?.brandId ?? '') !== '') add('option', product?.brand ?? '', 'multi', false);
  });
  return rows;
}
