import { locator } from '@/base/locator';
import { serviceRoutes } from '@/data/classes/service_routes';
import { CreateProductRequest } from '@/data/model/create_product_request';
import { productsServiceKey } from '@/data/services/service_keys';
import { CategoryProductsViewRoute, DirectoryStructureViewRoute } from '@/navigation/records/catalogue_routes';
import { platform } from '@/platform/platform_services';
import { appRouter } from '@/ui/router/app_router';

/*
 * What the browser tests reach on the window: the router, the platform adapters and the catalogue
 * hooks, which stand in for the property editors that leave a bulk change behind and for the
 * category tree that opens a category. Loaded by the test build only, so the release start carries
 * none of the modules the hooks import.
 */
Object.assign(window, {
  __appRouter: appRouter(),
  __appPlatform: platform,
  __appCatalogue: {
    // By its key: the service loads with the catalogue screens, which the tests have open by then.
    leaveBulkRequest: (props: ConstructorParameters<typeof CreateProductRequest>[0]) => {
      locator.get(productsServiceKey).multiProductRequest = new CreateProductRequest(props);
    },
    openCategory: (categoryId: string) => appRouter().push(new CategoryProductsViewRoute({ categoryId })),
    openCategoryTree: () => appRouter().push(new DirectoryStructureViewRoute({ categoryId: '0' })),
    openCatalogueSettings: () => appRouter().push(serviceRoutes.propertiesAfterFilter()[1]),
  },
});
