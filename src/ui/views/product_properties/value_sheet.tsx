import { showProductsPropertiesBottomSheet } from '@/ui/views/settings_tariff/widgets/products_properties_bottom_sheet';
import type { ValueSheet } from './ask_value';

/** The value screens ask through the shared property sheet (one or two fields and "Apply"). */
export const showValueSheet: ValueSheet = (request) => showProductsPropertiesBottomSheet(request);
