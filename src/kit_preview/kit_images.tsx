/*
 * Shows pictures from different kinds of source, then a shimmer, product pictures and an add
 * button. The sources are an empty address, bundled assets, web addresses and a device file path,
 * so each way of handling a url can be seen side by side. Taps on the product picture and the add
 * button go to the result line.
 */
import { AppImageProduct } from '@/common_widgets/app_image_product';
import { AppShimmerAnimation } from '@/common_widgets/app_shimmer_animation';
import { FilledImage } from '@/common_widgets/filled_image';
import { ImageDropButton } from '@/common_widgets/image_drop_button';
import { circularRadius } from '@/ui/theme/app_border_radius';
import { showResult } from './kit_result';
import { KitRow, KitSection } from './kit_section';

/**
 * Gives each picture a frame of its own to be found by; `id` becomes the data-testid, not a DOM
 * id.
 */
function Box({ id, children }: { id: string; children: React.ReactNode }) {
  return (
    <div className="kit-image-box" data-testid={id}>
      {children}
    </div>
  );
}

/**
 * Hosts under .test don't resolve in public DNS, so unless a test intercepts these requests, the
 * slow picture fails like the broken one.
 */
export function KitImages() {
  return (
    <KitSection id="images" title="Pictures">
      <KitRow>
        <Box id="image-empty">
          <FilledImage url="" />
        </Box>
        <Box id="image-asset">
          <FilledImage url="assets/icons/other/add.svg" />
        </Box>
        <Box id="image-loading">
          <FilledImage url="http://kit.test/slow.png" borderRadius={circularRadius(8)} />
        </Box>
        <Box id="image-failed">
          <FilledImage url="http://kit.test/broken.png" roundTopLeft />
        </Box>
        <Box id="image-unpicked-file">
          <FilledImage url="/data/user/0/secret.png" />
        </Box>
      </KitRow>
      <KitRow>
        <div data-testid="shimmer-box">
          <AppShimmerAnimation>
            <div style={{ width: 64, height: 64, background: '#E0E0E0' }} />
          </AppShimmerAnimation>
        </div>
        <AppImageProduct url="" />
        <AppImageProduct url="assets/images/other/basket.png" onShow={() => showResult('show')} onDelete={() => showResult('delete')} />
        <ImageDropButton onAdd={() => showResult('add')} />
      </KitRow>
    </KitSection>
  );
}
