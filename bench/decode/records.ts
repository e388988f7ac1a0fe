// The record readers that the decode benchmark times, built on their own as the app builds them.
export { OrdersResponse } from '@/data/model/orders_response';
export { ProductsResponse } from '@/data/model/products_response';
