/*
 * Draws the short form for a new product. The view model owns the text controllers, the picture
 * list, the rights that decide which price fields appear and the submit call; the components here
 * only read it and pass events back. Form lays out the fields and the add button, and hands the
 * same model to Pictures for the image row.
 */
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { observer } from 'mobx-react-lite';
import { appRouter } from '@/ui/router/app_router';
import { ImagePreview } from '@/navigation/records/kit_routes';
import { logger } from '@/base/logger';
import { DropImage } from '@/common_widgets/drop_image';
import { ImageDropButton } from '@/common_widgets/image_drop_button';
import { Strings } from '@/l10n/generated/strings';
import { AppButton } from '@/ui/widgets/app_button';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { AppTextFormField } from '@/ui/widgets/app_text_form_field';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { CreateProductViewModel } from './create_product_view_model';
import './create_product_view.css';

type Props = { vm: CreateProductViewModel };

/**
 * Pictures are addressed by their position, so replace and delete act on the index drawn last. The
 * key joins index and path, which keeps the same file picked twice distinct; after deleting the
 * first of a.jpg and b.jpg, "1-b.jpg" becomes "0-b.jpg" and that tile mounts anew. A failed pick
 * is only logged.
 */
const Pictures = observer(function Pictures({ vm }: Props) {
  return (
    <div className="create-product-pictures" data-testid="create-product-pictures">
      <ImageDropButton onAdd={() => void vm.onAddImage().catch((error: unknown) => logger.debug('picture not picked', error))} />
      {vm.images.map((file, index) => (
        <DropImage
          key={`${index}-${file.path}`}
          file={new Blob([file.bytes as BlobPart])}
          url=""
          onShow={() => void appRouter().push(new ImagePreview({ image: new Blob([file.bytes as BlobPart]) }))}
          onReplace={() => void vm.onChangeImage(index).catch((error: unknown) => logger.debug('picture not picked', error))}
          onDelete={() => vm.onDeleteImage(index)}
        />
      ))}
    </div>
  );
});

/**
 * Either price right opens the price row, and the 24-pixel gap appears only when both fields are
 * there. Typing in the name or a price clears that field's error, which otherwise would stay from
 * the last submit. While a product is being added the button stays visible but has no press
 * handler.
 */
const Form = observer(function Form({ vm }: Props) {
  const s = Strings.current;
  return (
    <div
      className="create-product-page"
      onClick={(event) => {
        // A click anywhere outside a text field takes the focus off the current one. closest also
        // covers clicks on elements nested in a field, and the instanceof check is needed because
        // activeElement may be null or an element that is not an HTMLElement.
        if (!(event.target as HTMLElement).closest('input, textarea') && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
    >
      <div className="create-product-form">
        <AppTextFormField controller={vm.nameController} onChanged={() => vm.nameController.setErrorText(undefined)} required testId="create-product-name" />
        <AppTextFormField controller={vm.descriptionController} keyboardType="multiline" minLines={1} maxLines={5} testId="create-product-description" />
        <HorizontalDivider height={1} />
        {(vm.showPrice || vm.showPurchasePrice) && (
          <div className="create-product-prices">
            {vm.showPrice && (
              <div className="create-product-price">
                <AppTextFormField controller={vm.priceController} onChanged={() => vm.priceController.setErrorText(undefined)} keyboardType="decimal" required testId="create-product-price" />
              </div>
            )}
            {vm.showPrice && vm.showPurchasePrice && <span style={{ width: 24, flex: 'none' }} />}
            {vm.showPurchasePrice && (
              <div className="create-product-price">
                <AppTextFormField controller={vm.purchasePriceController} onChanged={() => vm.purchasePriceController.setErrorText(undefined)} keyboardType="decimal" testId="create-product-base-price" />
              </div>
            )}
          </div>
        )}
        <HorizontalDivider height={1} />
        <Pictures vm={vm} />
      </div>
      <div className="create-product-bottom">
        {vm.canCreate && (
          <AppButton title={s.addProduct} fullWidth isLoading={vm.isAdding} onPressed={vm.isAdding ? undefined : () => void vm.submit()} testId="create-product-add" />
        )}
      </div>
    </div>
  );
});

/** The short form of a new product; a saved product opens in its card. */
export const CreateProductView = observer(function CreateProductView() {
  // The factory is passed instead of an instance, so no model is built here on every render.
  const vm = useScreenViewModel(() => new CreateProductViewModel(), (model) => model.onReady());
  return <AppScaffold testId="create-product-view" title={Strings.current.newProduct} body={<Form vm={vm} />} />;
});
