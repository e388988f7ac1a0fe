/*
 * Draws the courier order form of one order and turns what the user does into events for the bloc.
 * The first mount sends the load event, and a bare loader stands in for the form until the state
 * says the delivery methods are loaded. From then on the observer redraws from the bloc's state:
 * profiles, options, points, price and errors are read from it, and taps go back as events rather
 * than changing anything here. The small row and card components keep no state of their own and
 * only report through callbacks. The one thing held locally is the text controller lent to the
 * comment sheet.
 */
import { useFirstMount } from '@/ui/classes/use_first_mount';
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppTextController } from '@/base/app_text_controller';
import type { ShippingProfile } from '@/data/model/shipping_profile';
import type { ShippingProfileOption } from '@/data/model/shipping_profile_option';
import { openApplySheet, readableHint } from '@/features/delivery_settings/presentation/apply_text_sheet';
import { OrderDeliveryInfoBloc } from '@/features/order_delivery/application/order_delivery_info_bloc';
import {
  CalculateShippingCostEvent,
  ChangeCourierCommentEvent,
  clientCoordinates,
  LoadOrderDeliveryInfoEvent,
  MakeOrderEvent,
  OpenMapEvent,
  pickUpCoordinates,
  SelectShippingProfileEvent,
  SelectShippingProfileOptionEvent,
  SelectVariantEvent,
} from '@/features/order_delivery/application/order_delivery_info_event';
import type { OrderDeliveryInfoState } from '@/features/order_delivery/application/order_delivery_info_state';
import { doubleText } from '@/extensions/lat_lng';
import { Strings } from '@/l10n/generated/strings';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { copyTextStyle, textStyleCss, type TextStyle } from '@/ui/theme/text_style';
import { useAppBloc } from '@/ui/widgets/app_blocs';
import { AppButton } from '@/ui/widgets/app_button';
import { AppListTileChevronRight } from '@/ui/widgets/app_list_tile_chevron_right';
import { AppLoader } from '@/ui/widgets/app_loader';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { ButtonWithModalTextField } from '@/ui/widgets/button_with_modal_text_field';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { LoaderOverlay } from '@/ui/widgets/loader_overlay';
import { getIcon } from '@/ui/widgets/get_icon';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { pointArgument, pointSubtitle } from './courier_form_texts';
import './order_delivery_settings.css';

/**
 * Colours are written alpha first, so the leading ff makes them fully opaque. This one fills both
 * form buttons while they are inactive.
 */
const grey = 0xffeaeaeb;
/**
 * Title of the inactive "calculate" button. Both styles are built once at module level, so redraws
 * reuse the same objects.
 */
const darkTitle = copyTextStyle(AppTextStyles.buttonTitle, { color: 0xff121212 });
/**
 * Title of the inactive checkout button, a lighter shade than the one on "calculate".
 */
const darkGreyTitle = copyTextStyle(AppTextStyles.buttonTitle, { color: 0xff434343 });

/** Primary while it can act; grey, and deaf to taps, otherwise. */
function CourierButton({ title, active, inactiveTitle, onPressed, testId }: { title: string; active: boolean; inactiveTitle: TextStyle; onPressed: () => void; testId: string }) {
  // The handler is dropped together with `enabled`, so an inactive button has nothing to call
  // however AppButton treats a tap.
  return <AppButton fullWidth title={title} enabled={active} disabledColor={grey} disabledTextStyle={inactiveTitle} onPressed={active ? onPressed : undefined} testId={testId} />;
}

/**
 * Selection comes from the parent, which compares each profile's id with the single id in the
 * state, so choosing another profile unmarks the previous one without any work here.
 */
function ProfileCard({ profile, selected, onTap }: { profile: ShippingProfile; selected: boolean; onTap: () => void }) {
  // `type="button"` keeps the card from submitting should it ever sit inside a form element.
  // `aria-pressed` tells assistive technology what the selected class shows only visually.
  return (
    <button type="button" className={`courier-profile${selected ? ' courier-profile-selected' : ''}`} aria-pressed={selected} onClick={onTap} data-testid={`courier-profile-${profile.shippingProfileId}`}>
      {getIcon(profile.type)}
      <span className="courier-profile-title" style={textStyleCss(AppTextStyles.cardTitle)}>
        {profile.title}
      </span>
      <span className="courier-profile-description" style={textStyleCss(AppTextStyles.cardSubtitle)}>
        {profile.description}
      </span>
    </button>
  );
}

/**
 * Unlike a profile card, a chip reads its selection from the option itself, so several chips can
 * be lit at once. A tap does not flip the chip: its look changes only when the state brings an
 * option with another `isSelected`.
 */
function OptionChip({ option, onTap }: { option: ShippingProfileOption; onTap: () => void }) {
  return (
    <button type="button" className={`courier-chip${option.isSelected ? ' courier-chip-selected' : ''}`} aria-pressed={option.isSelected} onClick={onTap} data-testid={`courier-option-${option.shippingProfileOptionId}`}>
      {option.title}
    </button>
  );
}

/**
 * One option whose value is picked from its variants. While `chosen` is undefined no variant
 * matches and no radio is checked. `variant.value` serves as the React key and as the compared
 * value, so it has to be unique within the option.
 */
function VariantGroup({ option, chosen, onChoose }: { option: ShippingProfileOption; chosen: string | undefined; onChoose: (value: string) => void }) {
  // The radios are controlled: with variants a and b and `chosen` b, clicking a calls `onChoose`
  // with a, but the mark stays on b until the new value arrives through `chosen`. Clicking b again
  // fires no change. The option id as `name` keeps the groups apart, since the browser treats
  // radios of one name as one group.
  return (
    <div role="radiogroup" aria-label={option.title} data-testid={`courier-variants-${option.shippingProfileOptionId}`}>
      <div className="courier-heading">{option.title.toUpperCase()}</div>
      <HorizontalDivider />
      {option.variants.map((variant) => (
        <label key={variant.value} className="courier-variant">
          <span className="courier-variant-text">
            <span style={textStyleCss(AppTextStyles.listTileTitle)}>{variant.title}</span>
            <span style={textStyleCss(AppTextStyles.cardSubtitle)}>{variant.description}</span>
          </span>
          <input type="radio" name={option.shippingProfileOptionId} checked={variant.value === chosen} onChange={() => onChoose(variant.value)} />
        </label>
      ))}
      <HorizontalDivider />
    </div>
  );
}

/**
 * Used for both the pickup and the client point. Absent coordinates are accepted, so the row can
 * be drawn before either point is known.
 */
function PointRow({ title, latitude, longitude, onTap, testId }: { title: string; latitude?: number | null; longitude?: number | null; onTap: () => void; testId: string }) {
  // Null and undefined count as 0, and the latitude alone decides the warning style. With no
  // latitude and longitude 37.5 the row shows the enter-address prompt, then " , " and the
  // longitude, and is marked missing; with latitude 10 and no longitude it shows just the
  // latitude, unmarked.
  const subtitle = pointSubtitle(latitude, longitude, Strings.current.enter_address);
  return (
    <AppListTileChevronRight
      leading={<SvgPicture src="assets/icons/other/map_pointer.svg" width={22} height={22} />}
      titleWidget={
        <div style={{ minWidth: 0 }}>
          <div style={textStyleCss(AppTextStyles.listTileTitle)}>{title}</div>
          <div
            data-testid={`${testId}-point`}
            className="courier-point"
            style={textStyleCss(subtitle.missing ? AppTextStyles.listTileSubtitleDeliveryAddressNotFilled : AppTextStyles.listTileSubtitleDeliveryAddress)}
          >
            {subtitle.text}
          </div>
        </div>
      }
      onTap={onTap}
      testId={testId}
    />
  );
}

/** Why "calculate" does nothing yet, when a profile is chosen but a point is missing. */
function calculateHint(state: OrderDeliveryInfoState): string | undefined {
  // Without a chosen profile the form gives no hint, even though the button may be inactive.
  if (state.shippingProfileId === '' || state.canCalculate) return undefined;
  // The text speaks only of the points, so a further condition behind `canCalculate` would need
  // its own case here.
  return Strings.current.own('courierPointsRequired');
}

/** The courier order form of one order: profile, options, both points, driver comment, price and checkout. */
export const OrderDeliverySettingsView = observer(function OrderDeliverySettingsView({
  deliveryId,
  orderId,
  customerGeoPoint,
  storeId,
}: {
  /**
   * Needed only for the load; the later events identify the order by order and store id.
   */
  deliveryId: string;
  orderId: string;
  /**
   * Handed over once with the load. The client row shows the coordinates in the state, not this
   * value.
   */
  customerGeoPoint: string;
  /**
   * Travels with the load, calculate and checkout events, so each of them names the order's store
   * explicitly.
   */
  storeId: string;
}) {
  const bloc = useAppBloc(OrderDeliveryInfoBloc);
  // The initializer function runs on the first render only, so one controller serves every opening
  // of the comment sheet.
  const [commentController] = useState(() => new AppTextController());
  // The event takes the order id before the delivery id, the reverse of the props. All four are
  // strings, so the compiler would not notice a swap.
  useFirstMount(() => void bloc.add(new LoadOrderDeliveryInfoEvent(orderId, deliveryId, customerGeoPoint, storeId)));
  const s = Strings.current;
  const state = bloc.state;
  // This return has to stay below the hooks, because React needs the same hooks called in the same
  // order on every render.
  if (state.isDeliveryMethodsLoading) return <AppScaffold testId="courier-form" body={<AppLoader />} />;
  // May still be absent after loading: the title is then empty and the profile strip left out,
  // while the rest of the form is drawn.
  const service = state.singleDeliveryModel;
  // Serves both as the value shown in the field and as the text the sheet is opened with.
  const comment = service?.courierComment ?? '';
  // One answer carries both the price and the constraint errors, so the two can be on screen
  // together. Without it the price stays blank.
  const calculation = state.calculationResponseDto;
  // Only the first error is shown: of two, the second stays hidden until the first is gone. An
  // empty list gives undefined and no error box. The error itself does not block checkout here;
  // `canMakeOrder` alone does.
  const firstError = calculation?.constraintsCheck.errors[0];
  const hint = calculateHint(state);
  // The two filters on `valueType` complement each other, so an option appears exactly once:
  // "select" becomes a radio group, any other type a chip, and chips come first whatever the list
  // order. Both point rows send the same map event, and its second argument tells pickup from
  // client. While an order is being processed the form stays mounted under the overlay, unlike
  // during the first load.
  return (
    <AppScaffold
      title={service?.title ?? ''}
      testId="courier-form"
      body={
        <LoaderOverlay isLoading={state.isProcessingOrder}>
          <div className="courier-form">
            <div className="courier-form-scroll">
              {service && (
                <div className="courier-profiles" data-testid="courier-profiles">
                  {service.shippingProfiles.map((profile) => (
                    <ProfileCard
                      key={profile.shippingProfileId}
                      profile={profile}
                      selected={profile.shippingProfileId === state.shippingProfileId}
                      onTap={() => void bloc.add(new SelectShippingProfileEvent(profile.shippingProfileId))}
                    />
                  ))}
                </div>
              )}
              <div className="courier-chips">
                {state.shippingProfileOptionsByProfile
                  .filter((option) => option.valueType !== 'select')
                  .map((option) => (
                    <OptionChip key={option.shippingProfileOptionId} option={option} onTap={() => void bloc.add(new SelectShippingProfileOptionEvent(option.shippingProfileOptionId))} />
                  ))}
              </div>
              {state.shippingProfileOptionsByProfile
                .filter((option) => option.valueType === 'select')
                .map((option) => (
                  <VariantGroup
                    key={option.shippingProfileOptionId}
                    option={option}
                    chosen={state.selectedVariants.get(option.shippingProfileOptionId)}
                    onChoose={(value) => void bloc.add(new SelectVariantEvent(option.shippingProfileOptionId, value))}
                  />
                ))}
              <PointRow
                title={s.itemDeliveryPickUp}
                latitude={service?.pickupAddressLatitude}
                longitude={service?.pickupAddressLongitude}
                onTap={() => void bloc.add(new OpenMapEvent(pointArgument(service?.pickupAddressLatitude, service?.pickupAddressLongitude), pickUpCoordinates))}
                testId="courier-pickup"
              />
              <PointRow
                title={s.clientAddress}
                latitude={state.deliveryAddressLatitude}
                longitude={state.deliveryAddressLongitude}
                onTap={() => void bloc.add(new OpenMapEvent(pointArgument(state.deliveryAddressLatitude, state.deliveryAddressLongitude), clientCoordinates))}
                testId="courier-client"
              />
              <div className="courier-comment" data-testid="courier-driver-comment">
                <ButtonWithModalTextField
                  label={s.driverComment}
                  hint={s.driverCommentHint}
                  hintStyle={readableHint}
                  value={comment}
                  onTap={() => void openApplySheet(commentController, comment, (text) => void bloc.add(new ChangeCourierCommentEvent(text)), { label: s.driverComment })}
                />
              </div>
              <div className="courier-heading">{s.manager_responsible.toUpperCase()}</div>
              <HorizontalDivider />
              <div className="courier-manager" data-testid="courier-manager">
                <SvgPicture src="assets/icons/other/users_role.svg" width={24} height={24} />
                <div>
                  <div style={textStyleCss(AppTextStyles.listTileTitle)}>{state.userName}</div>
                  <div style={textStyleCss(AppTextStyles.cardSubtitle)}>{state.userPhone}</div>
                </div>
              </div>
              <HorizontalDivider />
              <div className="courier-calculate">
                <span className="courier-price" data-testid="courier-price" style={textStyleCss(AppTextStyles.cardTitle)}>
                  {calculation ? `${doubleText(calculation.shippingOfferCalculation.price)} ${calculation.shippingOfferCalculation.priceCurrencyCode}` : ''}
                </span>
                <div style={{ width: 176 }}>
                  <CourierButton
                    title={s.calculate}
                    active={state.canCalculate}
                    inactiveTitle={darkTitle}
                    onPressed={() => void bloc.add(new CalculateShippingCostEvent(orderId, storeId))}
                    testId="courier-calculate"
                  />
                </div>
              </div>
              {hint && (
                <div className="courier-hint" data-testid="courier-hint" style={textStyleCss(AppTextStyles.cardSubtitle)}>
                  {hint}
                </div>
              )}
            </div>
            <div className="courier-order">
              {firstError !== undefined && (
                <div className="courier-error" data-testid="courier-error">
                  {firstError}
                </div>
              )}
              <CourierButton
                title={s.makeOrder}
                active={state.canMakeOrder}
                inactiveTitle={darkGreyTitle}
                onPressed={() => void bloc.add(new MakeOrderEvent(orderId, storeId))}
                testId="courier-checkout"
              />
            </div>
          </div>
        </LoaderOverlay>
      }
    />
  );
});
