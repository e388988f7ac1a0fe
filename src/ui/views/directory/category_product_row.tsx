/*
 * Lays out one product as a row for category lists, with fallbacks for missing fields; it keeps no
 * state and handles no taps.
 */
import type { ReactNode } from 'react';
import { FilledImage } from '@/common_widgets/filled_image';
import type { Product } from '@/data/model/product';
import { Strings } from '@/l10n/generated/strings';

/** One product of a category list: picture, name, description and price; `leading` goes before the picture. */
export function CategoryProductRow({ product, leading }: { product: Product; leading?: ReactNode }) {
  // Null and empty names meet in one check and both show the no-name title; a missing description
  // or price leaves its place blank instead.
  const name = product.name ?? '';
  return (
    <div className="category-product-row">
      {leading}
      <div className="category-product-picture">
        <FilledImage url={product.thumbnailUrl ?? ''} fit="cover" />
      </div>
      <div className="category-product-texts">
        <span className="category-product-name">{name === '' ? Strings.current.orderNoNameTitle : name}</span>
        <span className="category-product-line">
          <span className="category-product-description">{product.description ?? ''}</span>
          <span className="category-product-price">{product.priceFormated ?? ''}</span>
        </span>
      </div>
    </div>
  );
}
