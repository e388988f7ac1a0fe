import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { toFlagAsset } from '@/extensions/string_ext';
import { Strings } from '@/l10n/generated/strings';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppButton } from '@/ui/widgets/app_button';
import { AppLoader } from '@/ui/widgets/app_loader';
import { Spinner } from '@/ui/widgets/spinner';
import { AppPopupMenuButton } from '@/ui/widgets/app_popup_menu_button';
import { AppPopupMenuItem } from '@/ui/widgets/app_popup_menu_button_item';
import { AppScaffold } from '@/ui/widgets/app_scaffold';
import { LoadFailedPanel } from '@/ui/widgets/load_failed_panel';
import { PartErrorBoundary } from '@/ui/widgets/part_error_boundary';
import { assetUrl } from '@/ui/widgets/asset_url';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { ServerUnreachablePanel } from './server_unreachable_panel';
import { ShopQRCodeViewModel } from './shop_qr_code_view_model';
import './settings_view.css';

/**
 * The PDF viewer is most of this screen's code: it loads behind the loader that covers the
 * document anyway, so that the card is drawn at once.
 */
const BusinessCardDocument = lazy(async () => ({ default: (await import('./business_card_document')).BusinessCardDocument }));

/** How long the document stays covered after each redraw: the viewer draws the page meanwhile. */
const coverMs = 3000;

/** The white loader over the document, for a while after it is mounted. */
function DocumentCover() {
  // Starts out true, so the cover is there from the first paint. Nothing sets it back to true:
  // covering again takes a new mount, which the caller brings about by changing the `key`.
  const [covering, setCovering] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setCovering(false), coverMs);
    // Clears the timer when a newer revision replaces this cover before its time is up, so that
    // each cover counts its own full 3000 ms.
    return () => clearTimeout(timer);
  }, []);
  if (!covering) return null;
  return (
    <div className="settings-qr-cover" data-testid="shop-qr-cover">
      <AppLoader />
    </div>
  );
}

/** The size of an element's content box, following the window's size. */
function useBoxSize() {
  const ref = useRef<HTMLDivElement>(null);
  // Zero means not measured yet; the document area waits for a positive width before it mounts the
  // viewer.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect runs before the browser paints, so the first measured size is already in place
  // when the screen appears. The empty dependency list registers the resize listener once per
  // mount.
  useLayoutEffect(() => {
    const measure = () => {
      const element = ref.current;
      if (element) setSize({ width: element.clientWidth, height: element.clientHeight });
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  // `as const` keeps this a pair of ref and size; a plain array would give both elements the union
  // of the two types.
  return [ref, size] as const;
}

const DocumentArea = observer(function DocumentArea({ vm }: { vm: ShopQRCodeViewModel }) {
  const s = Strings.current;
  const [ref, size] = useBoxSize();
  return (
    <div className={`settings-qr-area${vm.loadFailed ? ' settings-qr-area-failed' : ''}`} ref={ref} data-testid="shop-qr-document">
      {vm.loadFailed ? (
        // What went wrong as it was told (a refusal in the server's words); an unknown failure as the server not reached.
        vm.loadFailure ? (
          <LoadFailedPanel
            title={vm.loadFailure.title}
            message={vm.loadFailure.message}
            retryTitle={s.productErrorTryAgain}
            onRetry={() => void vm.retry()}
            isRetrying={vm.busy}
            testId="shop-qr-failed"
          />
        ) : (
          <ServerUnreachablePanel onRetry={() => void vm.retry()} isRetrying={vm.busy} testId="shop-qr-failed" />
        )
      ) : (
        vm.pdfLink !== '' &&
        size.width > 0 && (
          // A viewer that fails to load or to draw (its code, its worker) says so in the card's place;
          // the language menu and the share button stay.
          <PartErrorBoundary name="business card" resetKey={vm.pdfLink} fallback={<div className="settings-qr-document-error" data-testid="shop-qr-document-failed">{s.own('documentUnavailable')}</div>}>
            <Suspense fallback={null}>
              <BusinessCardDocument
                key={vm.pdfLink}
                link={vm.pdfLink}
                width={size.width}
                height={size.height}
                errorText={s.own('documentUnavailable')}
                label={vm.cards?.[0]?.name || s.shopQRCodeViewHeader}
              />
            </Suspense>
          </PartErrorBoundary>
        )
      )}
      {!vm.loadFailed && <DocumentCover key={vm.revision} />}
    </div>
  );
});

/**
 * Choosing an entry changes `currentLang` before the answer arrives, so the flag and the label
 * switch at once while the document follows later. The call can be left unawaited because
 * `updateCards` turns a failed load into `loadFailed`.
 */
const LanguageMenu = observer(function LanguageMenu({ vm }: { vm: ShopQRCodeViewModel }) {
  const s = Strings.current;
  return (
    <div className="settings-qr-menu">
      <AppPopupMenuButton<string>
        itemBuilder={() => vm.popupMenuItems.map((item) => AppPopupMenuItem.build(item))}
        onSelected={(lang) => void vm.updateCards(String(lang))}
        label={`${s.language}: ${vm.currentLanguageName}`}
        child={
          <span className="settings-qr-menu-face" data-testid="shop-qr-language">
            <img className="settings-qr-flag" src={assetUrl(toFlagAsset(vm.currentLang))} alt="" width={20} height={20} />
            <SvgPicture src="assets/icons/other/arrow_down.svg" width={10} color={0xffeaeaeb} />
          </span>
        }
      />
    </div>
  );
});

/** The Share button's icon and title, white while it can share. */
function ShareTitle({ active }: { active: boolean }) {
  return (
    <span className="settings-qr-share-title">
      <SvgPicture src="assets/icons/other/fluent_print.svg" width={24} height={24} color={active ? 0xffffffff : 0xff434343} />
      <span style={textStyleCss(active ? AppTextStyles.buttonTitle : AppTextStyles.buttonTitleInactive)}>{Strings.current.shopQRCodeViewShareButtonTitle}</span>
    </span>
  );
}

const ShareBlock = observer(function ShareBlock({ vm }: { vm: ShopQRCodeViewModel }) {
  const s = Strings.current;
  return (
    <div className="settings-qr-share">
      <p className="settings-qr-description" style={textStyleCss(AppTextStyles.shopQRCodeDescription)}>
        {s.shopQRCodeViewDescription}
      </p>
      <div className="settings-qr-share-box">
        <AppButton
          // Only the card of the language the menu shows is shared: while it is read the button waits
          // with a spinner, and without it (its read failed) the button is off.
          onPressed={vm.canShare ? () => void vm.shareCards() : undefined}
          enabled={vm.canShare || vm.busy}
          isLoading={!vm.canShare && vm.busy}
          title={s.shopQRCodeViewShareButtonTitle}
          testId="shop-qr-share"
          child={<ShareTitle active={vm.canShare} />}
          // The spinner stands where the title was, which keeps the button's size while it waits.
          loader={
            <span className="settings-qr-share-waiting">
              <span className="settings-qr-share-hold">
                <ShareTitle active />
              </span>
              <Spinner size={23} strokeWidth={1} color={0xffffffff} />
            </span>
          }
        />
      </div>
    </div>
  );
});

/** The store's printable QR business card, in each of its languages. */
export const ShopQRCodeView = observer(function ShopQRCodeView() {
  // The ready step starts the first load, in the store's default language, or with no language
  // when the store has none.
  const vm = useScreenViewModel(() => new ShopQRCodeViewModel(), (model) => model.onReady());
  return (
    <AppScaffold
      title={Strings.current.shopQRCodeViewHeader}
      showNavBarDivider
      testId="shop-qr-code-view"
      action={<LanguageMenu vm={vm} />}
      body={
        <div className="settings-qr-body">
          <div className="settings-qr-scroll">
            <DocumentArea vm={vm} />
          </div>
          <ShareBlock vm={vm} />
        </div>
      }
    />
  );
});
