/*
 * Mounts the one-field screen with its real view model, while the services, date picker and camera
 * are replaced by recorders. The cases check that the field's own input opens a single time, both
 * with and without StrictMode, and what a picker's answer does to the field. The recorders write
 * to one shared object that is reset before each case; a case lets pending work settle, reads the
 * counts, then answers the picker by hand.
 */
import { StrictMode } from 'react';
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/base/locator';
import { Attributes } from '@/data/model/attributes';
import { Product } from '@/data/model/product';
import { ProductAttribute } from '@/data/model/product_attribute';
import { AuthService } from '@/data/services/auth_service';
import { ProductsService } from '@/data/services/products_service';
import type { UpdateTextFieldViewRouteArgsParams } from '@/navigation/records/catalogue_routes';
import type { AppRoutes } from '@/ui/router/app_routes';
import { AppRouterContext } from '@/ui/router/route_hooks';
import { AppSheet } from '@/ui/widgets/app_sheet';
import { fakeProductsService } from './testing/fake_products_service';
import { UpdateTextFieldView } from './update_text_field_view';

/**
 * Vitest moves vi.mock calls above the imports, so the record their factories refer to is made
 * with vi.hoisted in order to exist by then.
 */
const opened = vi.hoisted(() => ({ pickers: [] as ((pick: Date | undefined) => void)[], starts: [] as Date[], scans: 0 }));

vi.mock('./date_picker_sheet', () => ({
  // Each call parks its resolver in `pickers`. The sheet stays "open" until a case calls that
  // resolver, and the length of the list is the number of pickers opened.
  showDatePicker: (start: Date) => {
    opened.starts.push(start);
    return new Promise((resolve) => opened.pickers.push(resolve));
  },
}));
vi.mock('@/core/permissions/qr_code_reader', () => ({
  openCameraOrSettings: async () => {
    opened.scans += 1;
    return undefined;
  },
}));

/**
 * A timer callback runs after the promise callbacks already queued, so chains of resolved promises
 * finish before the case goes on.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const router = { popPage: vi.fn(() => true), canPop: () => true, addBackHandler: () => () => undefined, pop: vi.fn() };

// A fresh fake service is registered for each case, so recorded changes and filters do not carry
// over.
beforeEach(() => {
  locator.reset();
  opened.pickers = [];
  opened.starts = [];
  opened.scans = 0;
  locator.registerSingleton(ProductsService, fakeProductsService().products as unknown as ProductsService);
  locator.registerSingleton(AuthService, { hasRole: () => true } as unknown as AuthService);
});

afterEach(() => {
  cleanup();
  // Puts back AppSheet.prototype.show, which one case replaces for every sheet.
  vi.restoreAllMocks();
});

function show(args: UpdateTextFieldViewRouteArgsParams, strict: boolean) {
  const screen = (
    <AppRouterContext.Provider value={router as unknown as AppRoutes}>
      <UpdateTextFieldView {...args} />
    </AppRouterContext.Provider>
  );
  // In development, StrictMode mounts, unmounts and mounts again at once, so an opening tied
  // carelessly to mounting would happen twice.
  return render(strict ? <StrictMode>{screen}</StrictMode> : screen);
}

/**
 * The stored text is day first: "05-03-2026" is 5 March, which the picker case expects as new
 * Date(2026, 2, 5).
 */
const harvest = new ProductAttribute({ type: 'date', attributeId: 'harvest', name: 'Harvest day', main: false, value: '05-03-2026' });
const gift = new ProductAttribute({ type: 'boolean', attributeId: 'gift', name: 'Gift', main: false, value: true });
const barcode = new Attributes({ type: 'shortText', systemName: 'barcode', attributeId: '', attributeName: 'Barcode' });

describe('the one-field editor opens its own input once', () => {
  it.each([
    ['in development (mounted twice at once)', true],
    ['in a release build', false],
  ])('%s: one date picker, and its day is what the field then holds', async (_case, strict) => {
    const view = show({ productId: 'p1', productAttribute: harvest }, strict);
    await settle();
    // Counted before any answer is given, so a second picker would show up here as a second
    // resolver.
    expect(opened.pickers).toHaveLength(1);
    opened.pickers[0](new Date(2027, 0, 9));
    await settle();
    // The test id may sit on a wrapper or on the input itself, so the inner input is tried first
    // and the element's own value attribute second.
    expect(view.getByTestId('update-field-date').querySelector('input')?.value ?? view.getByTestId('update-field-date').getAttribute('value')).toBe('09-01-2027');
  });

  it('the picker opens on the day the field holds, and closed without a day it leaves the field empty', async () => {
    const view = show({ productId: 'p1', productAttribute: harvest }, false);
    await settle();
    // Compared as day strings, so the time of day plays no part.
    expect(opened.starts.map((start) => start.toDateString())).toEqual([new Date(2026, 2, 5).toDateString()]);
    const field = () => view.getByTestId('update-field-date').querySelector('input')?.value ?? view.getByTestId('update-field-date').getAttribute('value');
    expect(field()).toBe('05-03-2026');
    // Undefined is what the real picker answers for "Clear" and for leaving the sheet, and it
    // empties the field rather than keeping the old date.
    opened.pickers[0](undefined);
    await settle();
    expect(field()).toBe('');
  });

  it.each([true, false])('strict %s: one yes/no sheet and one scanner', async (strict) => {
    // The replaced method only counts calls, so no sheet is drawn.
    const sheets = vi.spyOn(AppSheet.prototype, 'show').mockImplementation(async () => undefined);
    show({ productId: 'p1', productAttribute: gift }, strict);
    await settle();
    expect(sheets).toHaveBeenCalledTimes(1);
    // Removes the first screen, so the scanner count comes from the barcode screen alone.
    cleanup();
    show({ productId: 'p1', attribute: barcode, product: new Product({ productId: 'p1', barcode: '' }) }, strict);
    await settle();
    expect(opened.scans).toBe(1);
  });
});
