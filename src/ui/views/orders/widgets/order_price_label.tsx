/** "Purchase: 100 sum. Sale: 120 sum / pcs": the first word of each price large, then the unit. */
export function OrderPriceLabel({ basePriceLabel, basePrice, priceLabel, price, unit }: { basePriceLabel: string; basePrice: string; priceLabel: string; price: string; unit: string }) {
  // "100 sum" gives a large "100" followed by " sum"; the tail "." closes the first price only
  // when a second one follows.
  const part = (label: string, text: string, tail: string) => {
    const [first, ...rest] = text.split(' ');
    return (
      <>
        {label}{' '}
        <span className="order-price-amount">{first}</span>
        {rest.length > 0 ? ` ${rest.join(' ')}` : ''}
        {tail}{' '}
      </>
    );
  };
  // The slash needs at least one price before it; with both empty the unit stands alone.
  return (
    <div className="order-price-label">
      {basePrice !== '' && part(basePriceLabel, basePrice, price !== '' ? '.' : '')}
      {price !== '' && part(priceLabel, price, '')}
      {basePrice !== '' || price !== '' ? '/' : ''} {unit}
    </div>
  );
}
