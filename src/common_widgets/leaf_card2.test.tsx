/*
 * Renders the catalogue's product card with a product and a set of role codes, then checks the DOM
 * it draws and the callbacks it calls. A test that renders fills the shared `rights` first, since
 * `allowed()` turns the codes into flags at the moment of the render. The sheet opener is a mock,
 * so a tap on the chip or the menu opens nothing, and the options handed over are read from the
 * mock's last call. The second suite rerenders a mounted card with another product, to hold that
 * its actions, rights and texts come from the latest props.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Strings } from '@/l10n/generated/strings';
import { showAppCustomSheet, type AppCustomSheetOptions } from '@/ui/widgets/app_custom_sheet';
import { LeafCard2, leafCardInfoHeight, leafCardRights, type LeafCardProduct } from './leaf_card2';

/**
 * With a price of 0 and a base price of 500, the price line is an entry to fill and the base price
 * line is plain text. Many expectations below rest on that difference, so changing either number
 * changes what taps do and how many empty fields are counted.
 */
const product: LeafCardProduct = {
  name: 'Tulips',
  thumbnailUrl: '',
  enabled: true,
  price: 0,
  priceFormated: '0 ₸',
  basePrice: 500,
  basePriceFormated: '500 ₸',
  isLoading: false,
  error: false,
  disabledEdit: false,
  disabledEditMessage: null,
};

/**
 * `allowed` reads this variable at each call, so a test replaces the whole array. A card already
 * rendered holds plain booleans and sees new codes only after a rerender with a fresh `allowed()`.
 */
let rights: string[] = [];

beforeEach(() => {
  rights = [];
});

/** The card's rights for the codes in `rights`, as a screen builds them from the role check. */
const allowed = () => leafCardRights((code) => rights.includes(code));

// Two mounted cards would carry the same test ids, and `getByTestId` throws when it finds more
// than one match.
afterEach(cleanup);

// The sheet a chip or menu opens, as it is handed over: what it offers and whether it opens at all.
vi.mock('@/ui/widgets/app_custom_sheet', () => ({ showAppCustomSheet: vi.fn() }));

/** The titles and disabled flag of the sheet the control `testId` opened last. */
function sheetOf(testId: string): { titles: (string | undefined)[]; disabled: boolean } {
  // Clearing first means the last recorded call can only come from this tap. If the control opened
  // no sheet, the list is empty and reading its last entry throws, which fails the test.
  vi.mocked(showAppCustomSheet).mockClear();
  fireEvent.click(screen.getByTestId(testId));
  const options: AppCustomSheetOptions = vi.mocked(showAppCustomSheet).mock.calls.at(-1)![0];
  // Titles keep their places: an action that is not offered shows as undefined in its position
  // instead of shifting the others.
  return { titles: [options.firstTitle, options.secondTitle, options.thirdTitle], disabled: options.disabled === true };
}

describe('LeafCard2', () => {
  it('makes the information block 22 taller only with both price rights', () => {
    expect(leafCardInfoHeight(true, true)).toBe(96);
    expect(leafCardInfoHeight(true, false)).toBe(74);
    expect(leafCardInfoHeight(false, false)).toBe(74);
  });

  it('shows no menu button without a product right, and only the price rows the user may see', () => {
    rights = ['prices.pricesCatalog.basePrice'];
    render(<LeafCard2 rights={allowed()} product={product} aspectRatio={0.6} imageFit="cover" />);
    // The menu is drawn only with a create, edit or delete right, or after a failed change. None
    // holds here, while the base price needs nothing but its own right.
    expect(screen.queryByTestId('leaf-menu')).toBeNull();
    expect(screen.getByTestId('leaf-base-price')).toHaveTextContent('500 ₸');
    expect(screen.queryByTestId('leaf-price')).toBeNull();
  });

  it('a zero price opens the editor and hands on the typed text with "." for ","', async () => {
    rights = ['products.edit', 'prices.pricesCatalog.price'];
    const onPriceChanged = vi.fn();
    // This editor submits at once, as if the user had typed "12,5" and confirmed; the card turns
    // it into "12.5" before handing it on.
    const openEditor = vi.fn((_title: string, onSubmit: (text: string) => void) => onSubmit('12,5'));
    render(<LeafCard2 rights={allowed()} product={product} aspectRatio={0.6} imageFit="cover" onPriceChanged={onPriceChanged} openEditor={openEditor} />);
    fireEvent.click(screen.getByTestId('leaf-price'));
    expect(openEditor).toHaveBeenCalledWith(Strings.current.productEnterPrice, expect.any(Function), 'decimal');
    // The card awaits the closing of the top overlay before it calls back, so the price arrives
    // after the click has returned and has to be waited for.
    await vi.waitFor(() => expect(onPriceChanged).toHaveBeenCalledWith('12.5'));
  });

  it('opens no editor for a product that is saving or failed', () => {
    rights = ['products.edit', 'prices.pricesCatalog.price'];
    const openEditor = vi.fn();
    render(<LeafCard2 rights={allowed()} product={{ ...product, isLoading: true }} aspectRatio={0.6} imageFit="cover" openEditor={openEditor} />);
    // The line of a zero price still has a click handler while the product is saving, but that
    // handler only stops the tap from reaching the card.
    fireEvent.click(screen.getByTestId('leaf-price'));
    expect(openEditor).not.toHaveBeenCalled();
  });

  it('only an empty field the user may fill is a control of its own; a tap elsewhere on the caption opens the product', () => {
    rights = ['products.edit', 'products.create', 'prices.pricesCatalog.price', 'prices.pricesCatalog.basePrice'];
    const onTap = vi.fn();
    const openEditor = vi.fn();
    render(<LeafCard2 rights={allowed()} product={product} aspectRatio={0.6} imageFit="cover" onTap={onTap} openEditor={openEditor} />);
    expect(screen.getByRole('button', { name: `${Strings.current.sellingPrice} 0 ₸` })).toBe(screen.getByTestId('leaf-price'));
    // A base price of 500 is above zero, so the line gets no role, label or handler of its own.
    expect(screen.getByTestId('leaf-base-price')).not.toHaveAttribute('role');
    expect(screen.getByRole('button', { name: Strings.current.own('productActions') })).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('leaf-price'));
    // One editor and no product opened: the entry stops the click before it bubbles to the card's
    // root.
    expect([openEditor.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByTestId('leaf-base-price'));
    fireEvent.click(screen.getByText('Tulips'));
    // The base price and the name have no handler, so both clicks bubble to the root and raise the
    // card's taps from 0 to 2, while the editor count stays at 1.
    expect([openEditor.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 2]);
  });

  it.each([
    ['a named product with a purchase price', {}, ['products.edit'], 1],
    ['a product with nothing filled in', { name: '', basePrice: 0 }, ['products.edit'], 3],
    ['the same without the edit right', { name: '', basePrice: 0 }, [], 0],
    ['the same while it is saved', { name: '', basePrice: 0, isLoading: true }, ['products.edit'], 0],
  ])('%s: its empty fields to fill are counted', (_case, changes, more, count) => {
    rights = ['prices.pricesCatalog.price', 'prices.pricesCatalog.basePrice', ...more];
    const { container } = render(<LeafCard2 rights={allowed()} product={{ ...product, ...changes }} aspectRatio={0.6} imageFit="cover" />);
    // The card works out this number from its flags, apart from the `data-field` marks that each
    // open entry sets for itself. Checking both against one count keeps the two in step: with no
    // name, base price or price it is 3, and without the edit right or during a save it is 0.
    expect(container.querySelector('.app-leaf2-info')).toHaveAttribute('data-empty-fields', String(count));
    expect(container.querySelectorAll('[data-field]')).toHaveLength(count);
  });

  it('in selection mode every tap toggles the selection', () => {
    rights = ['products.edit', 'prices.pricesCatalog.price'];
    const onSelect = vi.fn();
    render(<LeafCard2 rights={allowed()} product={product} select isSelected={false} aspectRatio={0.6} imageFit="cover" onSelect={onSelect} />);
    expect(screen.queryByTestId('leaf-chip')).toBeNull();
    fireEvent.click(screen.getByTestId('leaf-mark'));
    fireEvent.click(screen.getByTestId('leaf-price'));
    // Neither the mark nor the price line handles a tap in selection mode, so both clicks reach
    // the root. It reports the opposite of `isSelected`, and as the card is not rerendered in
    // between, that prop stays false and both calls carry true.
    expect(onSelect.mock.calls).toEqual([[true], [true]]);
  });

  it('is one target that opens the product; the chip, the menu and an entry keep their taps', () => {
    rights = ['products.edit', 'prices.pricesCatalog.price'];
    const onTap = vi.fn();
    const openEditor = vi.fn();
    render(<LeafCard2 rights={allowed()} product={product} aspectRatio={0.6} imageFit="cover" onTap={onTap} openEditor={openEditor} />);
    fireEvent.click(screen.getByRole('button', { name: 'Tulips' }));
    fireEvent.click(screen.getByText('Tulips'));
    expect(onTap).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByTestId('leaf-chip'));
    fireEvent.click(screen.getByRole('button', { name: Strings.current.own('productActions') }));
    fireEvent.click(screen.getByRole('button', { name: `${Strings.current.sellingPrice} 0 ₸` }));
    // Still 2 after three more taps: the chip, the menu and the price entry each stop the click
    // from bubbling.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(openEditor).toHaveBeenCalledTimes(1);
  });

  it('in selection mode the whole card is a check box named by the product', () => {
    rights = ['products.edit'];
    const { rerender } = render(<LeafCard2 rights={allowed()} product={product} select isSelected={false} aspectRatio={0.6} imageFit="cover" />);
    expect(screen.getByRole('checkbox', { name: 'Tulips' })).toHaveAttribute('aria-checked', 'false');
    rerender(<LeafCard2 rights={allowed()} product={product} select isSelected aspectRatio={0.6} imageFit="cover" />);
    expect(screen.getByRole('checkbox', { name: 'Tulips' })).toHaveAttribute('aria-checked', 'true');
    // Selection mode leaves out the chip and the menu and strips entry lines of their role, so no
    // button remains inside the check box.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('marks only entries drawn closer than a finger as fixed', () => {
    rights = ['products.edit', 'prices.pricesCatalog.basePrice', 'prices.pricesCatalog.price'];
    const { rerender } = render(<LeafCard2 rights={allowed()} product={{ ...product, basePrice: 0, basePriceFormated: '0 ₸' }} aspectRatio={0.6} imageFit="cover" />);
    // The base price takes the room under the name; the price below it keeps what is left.
    expect(screen.getByTestId('leaf-base-price')).not.toHaveAttribute('data-target-fixed');
    expect(screen.getByTestId('leaf-price')).toHaveAttribute('data-target-fixed');
    // With a base price of 500 that line turns into text and the price is the only entry left. Its
    // hit area then grows to the 48px expected below, which is no longer under the finger size, so
    // the fixed mark goes.
    rerender(<LeafCard2 rights={allowed()} product={product} aspectRatio={0.6} imageFit="cover" />);
    expect(screen.getByTestId('leaf-price')).not.toHaveAttribute('data-target-fixed');
    expect(screen.getByTestId('leaf-price').style.getPropertyValue('--hit-height')).toBe('48px');
  });

  it('the chip and the menu offer, when tapped, what the product and the rights allow now', () => {
    const s = Strings.current;
    const all = ['products.create', 'products.edit', 'products.delete'];
    // The chip is disabled by a missing edit right, a product that may not be edited or a running
    // save; the menu only by a running save. That is why the last two cases pair a disabled chip
    // with a working menu. A disabled control still opens its sheet and passes the flag on.
    const cases: { what: string; codes: string[]; shown: Partial<LeafCardProduct>; changeFailed?: boolean; chip: { titles: (string | undefined)[]; disabled: boolean }; menu: { titles: (string | undefined)[]; disabled: boolean } }[] = [
      { what: 'a saved product', codes: all, shown: {}, chip: { titles: [s.productStatusTrue, s.productStatusFalse, undefined], disabled: false }, menu: { titles: [s.productItemEdit, s.productItemClone, s.productItemDelete], disabled: false } },
      { what: 'one being saved', codes: all, shown: { isLoading: true }, chip: { titles: [s.productStatusTrue, s.productStatusFalse, undefined], disabled: true }, menu: { titles: [s.productItemEdit, s.productItemClone, s.productItemDelete], disabled: true } },
      { what: 'one whose change failed', codes: all, shown: {}, changeFailed: true, chip: { titles: [s.productStatusTrue, s.productStatusFalse, undefined], disabled: false }, menu: { titles: [s.productErrorTryAgain, s.own('productShowSaved'), s.productItemDelete], disabled: false } },
      { what: 'one not sent', codes: all, shown: { error: true }, chip: { titles: [s.productStatusTrue, s.productStatusFalse, undefined], disabled: false }, menu: { titles: [s.productErrorTryAgain, undefined, s.productItemDelete], disabled: false } },
      { what: 'one that may not be edited', codes: ['products.edit'], shown: { disabledEdit: true }, chip: { titles: [s.productStatusTrue, s.productStatusFalse, undefined], disabled: true }, menu: { titles: [s.productItemEdit, undefined, undefined], disabled: false } },
      { what: 'a saved product, delete right only', codes: ['products.delete'], shown: {}, chip: { titles: [s.productStatusTrue, s.productStatusFalse, undefined], disabled: true }, menu: { titles: [undefined, undefined, s.productItemDelete], disabled: false } },
    ];
    for (const { what, codes, shown, changeFailed, chip, menu } of cases) {
      rights = codes;
      render(<LeafCard2 rights={allowed()} product={{ ...product, ...shown }} changeFailed={changeFailed} aspectRatio={0.6} imageFit="cover" />);
      // The case name stands on both sides so that a failed comparison shows which case broke.
      expect([what, sheetOf('leaf-chip')]).toEqual([what, chip]);
      expect([what, screen.getByTestId('leaf-chip').getAttribute('aria-disabled') === 'true']).toEqual([what, chip.disabled]);
      expect([what, sheetOf('leaf-menu')]).toEqual([what, menu]);
      // All cases run inside one test, so the hook after each test comes too late to remove the
      // card before the next one is rendered.
      cleanup();
    }
  });
});

describe('LeafCard2 reused for another product', () => {
  /** The callbacks of one product, each a spy, as the grid binds them to its id. */
  const bound = () => ({ onStatusChanged: vi.fn(), onEdit: vi.fn(), onClone: vi.fn(), onDelete: vi.fn() });

  /** Taps `testId`, then the sheet's action `pick`. */
  function tapAction(testId: string, pick: 'onFirstTap' | 'onSecondTap' | 'onThirdTap'): void {
    vi.mocked(showAppCustomSheet).mockClear();
    fireEvent.click(screen.getByTestId(testId));
    // An action the sheet does not offer is skipped silently here, and the caller's check on the
    // callback then fails.
    vi.mocked(showAppCustomSheet).mock.calls.at(-1)![0][pick]?.();
  }

  // The second product draws what the first did (same status, picture, texts), so nothing of the card needs drawing again.
  const first: LeafCardProduct = { ...product, price: 700, priceFormated: '700 ₸' };
  // A copy has equal fields but is a separate object, so the rerender brings a new product that
  // looks the same.
  const second: LeafCardProduct = { ...first };
  it.each([
    { control: 'leaf-chip', pick: 'onFirstTap', called: 'onStatusChanged', args: [true] },
    { control: 'leaf-chip', pick: 'onSecondTap', called: 'onStatusChanged', args: [false] },
    { control: 'leaf-menu', pick: 'onFirstTap', called: 'onEdit', args: [] },
    { control: 'leaf-menu', pick: 'onSecondTap', called: 'onClone', args: [] },
    { control: 'leaf-menu', pick: 'onThirdTap', called: 'onDelete', args: [] },
  ] as const)('$control $pick acts on the product shown now', ({ control, pick, called, args }) => {
    rights = ['products.create', 'products.edit', 'products.delete'];
    const before = bound();
    const now = bound();
    const { rerender } = render(<LeafCard2 rights={allowed()} product={first} aspectRatio={0.6} imageFit="cover" {...before} />);
    // Only the callbacks change visibly to the card here. A handler kept from the first render
    // would call a spy in `before`, which would act on the wrong product.
    rerender(<LeafCard2 rights={allowed()} product={second} aspectRatio={0.6} imageFit="cover" {...now} />);
    tapAction(control, pick);
    expect(now[called]).toHaveBeenCalledTimes(1);
    // For edit, clone and delete `args` is empty, which asserts a call without arguments.
    expect(now[called]).toHaveBeenCalledWith(...args);
    expect(before[called]).not.toHaveBeenCalled();
  });

  it('offers what the rights allow now, though the menu draws the same', () => {
    const s = Strings.current;
    rights = ['products.create', 'products.edit', 'products.delete'];
    const { rerender } = render(<LeafCard2 rights={allowed()} product={first} aspectRatio={0.6} imageFit="cover" />);
    // Dropping the create right removes only the clone action. The edit and delete rights still
    // keep the menu on the card, so its button looks unchanged while the second title becomes
    // undefined.
    rights = ['products.edit', 'products.delete'];
    rerender(<LeafCard2 rights={allowed()} product={second} aspectRatio={0.6} imageFit="cover" />);
    expect(sheetOf('leaf-menu').titles).toEqual([s.productItemEdit, undefined, s.productItemDelete]);
  });

  it.each([
    { what: 'name', shown: { name: 'Roses' }, text: 'Roses' },
    { what: 'price', shown: { price: 900, priceFormated: '900 ₸' }, text: '900 ₸' },
    { what: 'purchase price', shown: { basePrice: 300, basePriceFormated: '300 ₸' }, text: '300 ₸' },
    { what: 'status', shown: { enabled: false }, text: Strings.current.leafCardChipNo },
  ])('draws the $what of the product shown now', ({ shown, text }) => {
    rights = ['products.edit', 'prices.pricesCatalog.basePrice', 'prices.pricesCatalog.price'];
    const { rerender } = render(<LeafCard2 rights={allowed()} product={first} aspectRatio={0.6} imageFit="cover" />);
    // The text must be absent at first, or finding it after the rerender would not prove that the
    // new product was drawn.
    expect(screen.queryByText(text)).toBeNull();
    rerender(<LeafCard2 rights={allowed()} product={{ ...first, ...shown }} aspectRatio={0.6} imageFit="cover" />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});
