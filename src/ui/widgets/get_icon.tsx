/*
 * Maps a service code to its picture element. Codes are compared whole, so those sharing a prefix
 * do not shadow one another.
 */
import { SvgPicture } from './svg_picture';
import { assetUrl } from './asset_url';

/** The icon of a courier-service type code. */
export function getIcon(code: string) {
  switch (code) {
    case 'yandex_delivery_courier':
      return <SvgPicture src="assets/icons/1401_delivery/courier.svg" />;
    case 'yandex_delivery_express':
      return <SvgPicture src="assets/icons/1401_delivery/express.svg" />;
    case 'yandex_delivery_cargo':
      return <SvgPicture src="assets/icons/1401_delivery/truck.svg" />;
    case 'yandex_delivery':
      return <img src={assetUrl('assets/icons/1401_delivery/yandex_delivery.png')} width={28} height={28} alt="" style={{ display: 'block' }} />;
    default:
      // Any other code, the empty one included, gets this general truck, so a caller always has an
      // icon to draw.
      return <SvgPicture src="assets/icons/1401_delivery/truck_delivery.svg" />;
  }
}
