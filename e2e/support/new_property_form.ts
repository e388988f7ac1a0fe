import { expect, type Page } from '@playwright/test';

/**
 * From the Goods list to the catalogue settings' property list, and there a new property named
 * `name` of the yes/no type, typed but not saved yet.
 */
export async function fillNewYesOrNoProperty(page: Page, name: string): Promise<void> {
  await page.evaluate(() => void (window as unknown as { __appCatalogue: { openCatalogueSettings(): Promise<unknown> } }).__appCatalogue.openCatalogueSettings());
  await page.getByTestId('products-settings-view').getByText('Product parameters', { exact: true }).click();
  await page.getByTestId('product-properties-view').getByTestId('properties-create').click();
  const form = page.getByTestId('create-property-view');
  await form.getByTestId('new-property-name').fill(name);
  await form.getByTestId('new-property-type').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Yes or no', exact: true }).click();
  await expect(form.getByTestId('new-property-type')).toContainText('Yes or no');
}
