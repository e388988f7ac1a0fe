/*
 * Turns an offer's JSON into a read-only record and back. Reading goes through one JsonReader,
 * which checks the kind of each value before the constructor lays the non-null ones over the field
 * defaults. No key is required, so `{}` reads as an offer with main false, no options and null
 * elsewhere.
 */
import { JsonReader } from './json/json_reader';
import { jsonList } from './json/json_writer';
import { assignProps, type RecordProps } from './json/record_props';
import { Option } from './option';

/** One trade offer (a variant) of a product. */
export class Offer {
  readonly id: string | null = null;
  readonly offerId: string | null = null;
  readonly description: string | null = null;
  readonly main: boolean = false;
  /**
   * Stays null when the JSON does not state it, so unlike `main` an unstated flag can be told from
   * false.
   */
  readonly enabled: boolean | null = null;
  readonly options: readonly Option[] = [];
  readonly mediaId: string | null = null;
  /**
   * Read as any finite number rather than a whole one: 1.5 is accepted, the text "2" throws.
   */
  readonly quantityStock: number | null = null;
  readonly price: number | null = null;
  readonly priceFormated: string | null = null;
  readonly basePrice: number | null = null;
  readonly basePriceFormated: string | null = null;
  readonly oldPrice: number | null = null;
  readonly oldPriceFormated: string | null = null;
  readonly markup: number | null = null;
  readonly markupFormated: string | null = null;
  readonly profitFormated: string | null = null;

  /**
   * Field initialisers run before this body, so given values replace the defaults and null ones
   * leave them standing.
   */
  constructor(props: RecordProps<Offer, 'main' | 'options'> = {}) {
    assignProps(this, props);
  }

  static fromJson(json: unknown): Offer {
    const r = new JsonReader(json, 'Offer');
    return new Offer({
      id: r.stringOpt('id'),
      offerId: r.stringOpt('offerId'),
      description: r.stringOpt('description'),
      main: r.boolOr('main', false),
      enabled: r.boolOpt('enabled'),
      options: r.listOrEmpty('options', Option.fromJson),
      mediaId: r.stringOpt('mediaId'),
      quantityStock: r.numOpt('quantityStock'),
      price: r.numOpt('price'),
      priceFormated: r.stringOpt('priceFormated'),
      basePrice: r.numOpt('basePrice'),
      basePriceFormated: r.stringOpt('basePriceFormated'),
      oldPrice: r.numOpt('oldPrice'),
      oldPriceFormated: r.stringOpt('oldPriceFormated'),
      markup: r.numOpt('markup'),
      markupFormated: r.stringOpt('markupFormated'),
      profitFormated: r.stringOpt('profitFormated'),
    });
  }

  toJson(): Record<string, unknown> {
    // Unset fields are written as null instead of being left out as OmitNullWriter would do.
    return {
      id: this.id,
      offerId: this.offerId,
      description: this.description,
      main: this.main,
      enabled: this.enabled,
      options: jsonList(this.options),
      mediaId: this.mediaId,
      quantityStock: this.quantityStock,
      price: this.price,
      priceFormated: this.priceFormated,
      basePrice: this.basePrice,
      basePriceFormated: this.basePriceFormated,
      oldPrice: this.oldPrice,
      oldPriceFormated: this.oldPriceFormated,
      markup: this.markup,
      markupFormated: this.markupFormated,
      profitFormated: this.profitFormated,
    };
  }
}
