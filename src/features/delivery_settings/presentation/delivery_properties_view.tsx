/*
 * Shows one courier service and lets the merchant edit its API key, pickup point and driver
 * comment, with a row leading on to its profiles. It asks DeliverySettingBloc to load the service
 * and then draws from the record in the bloc's state. Edits go to the bloc as events and come back
 * through that state; the check button sends the event that saves them. The only local state is a
 * text controller for each of the two sheets.
 */
import { useFirstMount } from '@/ui/classes/use_first_mount';
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppTextController } from '@/base/app_text_controller';
import { DeliverySettingBloc } from '@/features/delivery_settings/application/delivery_setting_bloc';
import {
  ChangeApiKeyEvent,
  ChangeCourierCommentEvent,
  LoadDeliveryDetailsEvent,
  OpenMapEvent,
  SaveSettingsEvent,
} from '@/features/delivery_settings/application/delivery_setting_event';
import { maskedApiKey, pickupPointArgument, pickupPointText } from '@/features/delivery_settings/domain/courier_texts';
import { Strings } from '@/l10n/generated/strings';
import { WaysOfDeliveryViewRoute } from '@/navigation/records/delivery_routes';
import { appRouter } from '@/ui/router/app_router';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { useAppBloc } from '@/ui/widgets/app_blocs';
import { AppCheckButton } from '@/ui/widgets/app_check_button';
import { AppListTileChevronRight } from '@/ui/widgets/app_list_tile_chevron_right';
import { ButtonWithModalTextField } from '@/ui/widgets/button_with_modal_text_field';
import { HorizontalDivider } from '@/ui/widgets/horizontal_divider';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { openApplySheet, readableHint } from './apply_text_sheet';
import { CourierScreenFrame } from './courier_screen_frame';
import { concatFromList } from '@/extensions/string_concat';

/**
 * One element used in several places, which React allows because an element is never changed after
 * it is made.
 */
const gap = <div style={{ height: 16 }} />;

/**
 * An undefined point selects both the prompt to enter an address and the not-filled style. In a
 * flex row, `minWidth: 0` lets the block become narrower than its text; without it a long line
 * would push the row wider instead of ending in an ellipsis.
 */
function PickupPoint({ point }: { point: string | undefined }) {
  const s = Strings.current;
  return (
    <div style={{ minWidth: 0 }}>
      <div style={textStyleCss(AppTextStyles.listTileTitle)}>{s.deliveryPickUp}</div>
      <div
        data-testid="courier-pickup-point"
        style={{
          ...textStyleCss(point === undefined ? AppTextStyles.listTileSubtitleDeliveryAddressNotFilled : AppTextStyles.listTileSubtitleDeliveryAddress),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {point ?? s.enter_address}
      </div>
    </div>
  );
}

/** One courier service's key, pickup point and driver comment, saved by the check button; its profiles one step further. */
export const DeliveryPropertiesView = observer(function DeliveryPropertiesView({ deliveryId }: { deliveryId: string }) {
  const bloc = useAppBloc(DeliverySettingBloc);
  // React calls the function on the first render only, so the same controller serves each opening
  // of the sheet; openApplySheet sets its text anew every time.
  const [apiKeyController] = useState(() => new AppTextController());
  const [commentController] = useState(() => new AppTextController());
  // The load is asked for without a look at the record already held. Until the answer arrives, the
  // comparison of ids below decides whether that record may be used.
  useFirstMount(() => bloc.add(new LoadDeliveryDetailsEvent(deliveryId)));
  const s = Strings.current;
  const state = bloc.state;
  // Until this service's record arrives the one held may be another's: it is neither shown nor saved here.
  // The check stays reachable above the busy overlay: a second save would close the hub behind as well.
  const held = state.singleDeliveryModel;
  // With `courier-city` held and `courier-fast` open, this is undefined: the fields are empty and
  // the check button does nothing. The API key row still shows, and is hidden only when a matching
  // record has isApiTokenAvailable unset.
  const record = held?.shippingDeliveryId === deliveryId ? held : undefined;
  // This is the key in clear. The row shows it through maskedApiKey, and the sheet starts from the
  // full text with obscureText set, so any further use on screen has to mask it too.
  const apiToken = record?.params.apiToken ?? '';
  // The sheet starts from this text. Applying a new one only adds an event, and the row changes
  // when the bloc's record does.
  const comment = record?.courierComment ?? '';
  // While there is no record the rows fall back to no profile titles, the prompt for an address,
  // and "0.0, 0.0" as the map's argument. Clicks on rows also bubble up to onBodyClick, which is
  // why it compares target and currentTarget: only a tap on the body itself takes the focus away.
  return (
    <CourierScreenFrame
      title={s.yandexDelivery}
      testId="delivery-properties"
      action={<AppCheckButton onPressed={() => record && !state.isLoading && bloc.add(new SaveSettingsEvent())} label={s.save} />}
      onBodyClick={(event) => {
        // A tap on free space closes the keyboard.
        if (event.target === event.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      {(!record || record.params.isApiTokenAvailable) && (
        <div style={{ padding: '0 8px' }} data-testid="courier-api-key">
          <ButtonWithModalTextField
            label={s.apiKey}
            hint={s.apiKeyHint}
            value={maskedApiKey(apiToken)}
            hintStyle={AppTextStyles.apiHintTextStyle}
            onTap={() => void openApplySheet(apiKeyController, apiToken, (text) => bloc.add(new ChangeApiKeyEvent(text)), { obscureText: true, label: s.apiKey })}
          />
        </div>
      )}
      {gap}
      <HorizontalDivider />
      <AppListTileChevronRight
        title={s.deliveryMethod}
        subtitle={concatFromList(record?.shippingProfiles.map((profile) => profile.title) ?? [])}
        subtitleStyle={{ ...AppTextStyles.listTileSubtitle, color: 0xff767676 }}
        onTap={() => void appRouter().push(new WaysOfDeliveryViewRoute())}
        testId="courier-profiles"
      />
      {gap}
      <HorizontalDivider />
      <AppListTileChevronRight
        leading={<SvgPicture src="assets/icons/other/map_pointer.svg" width={22} height={22} />}
        titleWidget={<PickupPoint point={pickupPointText(record)} />}
        onTap={() => bloc.add(new OpenMapEvent(pickupPointArgument(record)))}
        testId="courier-pickup"
      />
      {gap}
      <div style={{ padding: '0 8px' }} data-testid="courier-comment">
        <ButtonWithModalTextField
          label={s.standardDriverComment}
          hint={s.driverCommentHint}
          hintStyle={readableHint}
          value={comment}
          onTap={() => void openApplySheet(commentController, comment, (text) => bloc.add(new ChangeCourierCommentEvent(text)), { label: s.standardDriverComment })}
        />
      </div>
    </CourierScreenFrame>
  );
});
