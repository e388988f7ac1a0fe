export { SortedPickupOption } from './pickup_options';
