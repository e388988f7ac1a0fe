/*
 * Draws the home page from one HelpViewModel, which the page component obtains and hands to its
 * blocks. The page shows one of three screens: a failure panel with a retry, a spinner, or the
 * blocks themselves. Blocks wrapped in observer read the model's getters while they render, so a
 * MobX change redraws the block that read it, and each of those blocks returns null when its role
 * is missing. Taps go back as calls on the model, which in turn opens its sheets through the
 * helpSheets object.
 */
import { observer } from 'mobx-react-lite';
import { logger } from '@/base/logger';
import type { Task } from '@/data/model/task';
import { Strings } from '@/l10n/generated/strings';
import { LoadFailedPanel } from '@/ui/widgets/load_failed_panel';
import { showAppBottomSheet } from '@/ui/bottom_sheets/show_app_bottom_sheet';
import { MoreQuestionsBottomSheet } from '@/ui/bottom_sheets/more_questions_bottom_sheet';
import { TasksBottomSheetView } from '@/ui/bottom_sheets/tasks_bottom_sheet_view';
import { AppColors } from '@/ui/theme/app_colors';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { argbToCss } from '@/ui/theme/argb';
import { copyTextStyle, textStyleCss } from '@/ui/theme/text_style';
import { CircularHolder } from '@/ui/widgets/circular_holder';
import { PushButton } from '@/ui/widgets/push_button';
import { SvgPicture } from '@/ui/widgets/svg_picture';
// Its pictures drawn inline from the first paint on.
import '@/ui/widgets/signed_in_svgs';
import { HelpViewModel, type HelpSheets } from './help_view_model';
import { MediaItem } from './media_item';
import { RecommendList } from './recommend_list';
import { StoreReadyShare } from './store_ready_share';
import './help_view.css';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';

/**
 * Holds no state, so one object at module level serves each model the page creates.
 */
const helpSheets: HelpSheets = {
  // The sheet's result is returned untouched, because showTaskModalSheet reports any task that
  // comes back as finished and stops on an empty result.
  showTask: (index) =>
    showAppBottomSheet<Task>(<TasksBottomSheetView taskIndex={index} />, {
      useStack: true,
      actionOnClose: () => logger.debug('action on close'),
    }),
  // The sheet's own result is dropped to fit Promise<void>. The onStartChat callback comes from
  // the model, which pops the route first and then opens the support address.
  showMoreQuestions: async (onStartChat) => {
    await showAppBottomSheet(<MoreQuestionsBottomSheet onStartChat={onStartChat} />);
  },
};

/**
 * Blocks take the model rather than values read from it, so the getters run inside the block's own
 * observer render and a change need not redraw the whole page.
 */
type Props = { vm: HelpViewModel };

/**
 * Needs no observer: it reads nothing from the model while rendering and only calls it on a tap.
 */
const SelectStoreButton = ({ vm }: Props) => (
  <PushButton onPressed={() => vm.openStoresListPage()} className="help-store-switcher" testId="help-your-apps">
    <span style={textStyleCss(AppTextStyles.helpViewStoreName)}>{Strings.current.helpViewYourApplications}</span>
    <SvgPicture src="assets/icons/other/arrow_down.svg" width={13} height={13} color={0xff121212} />
  </PushButton>
);

/**
 * Rendered inside StoreShare, so it appears only when both the store-link role and the support
 * role are held.
 */
const HelpButton = observer(function HelpButton({ vm }: Props) {
  if (!vm.hasRole('onbording.supportUrl')) return null;
  return (
    <PushButton onPressed={() => void vm.showMoreQuestionsModalSheet()} className="help-question" label={Strings.current.haveQuestions} testId="help-support">
      <SvgPicture src="assets/icons/403_store_settings/question.svg" width={24} height={24} color={0xffffffff} />
    </PushButton>
  );
});

const StoreShare = observer(function StoreShare({ vm }: Props) {
  if (!vm.hasRole('onbording.storeUrl')) return null;
  const s = Strings.current;
  const subtitle = copyTextStyle(AppTextStyles.helpViewTitle, { fontSize: 10, fontWeight: 400 });
  return (
    <div className="help-store-card-wrap">
      <StoreReadyShare
        onTap={() => undefined}
        onOpenStore={() => void vm.launchStoreUrl()}
        onShareLink={() => void vm.shareStoreLink()}
        onOpenQr={() => void vm.launchStoreQR()}
        child={
          <span className="help-store-card">
            <span className="help-store-card-top" style={{ background: argbToCss(AppColors.primary) }}>
              <span className="help-store-card-title" style={textStyleCss(AppTextStyles.helpViewTitle)}>
                {s.helpViewAppIsReady}
              </span>
              <span style={textStyleCss(subtitle)}>{s.helpViewAppIsReadySubtitle}</span>
            </span>
            <span className="help-store-card-bottom">
              <SvgPicture src="assets/icons/other/share_icon.svg" width={13} height={15.36} color={0xff121212} />
              <span className="help-store-card-url" style={textStyleCss(AppTextStyles.helpViewTitleStoreURL)} data-testid="help-store-url">
                {vm.displayedStoreUrl}
              </span>
            </span>
          </span>
        }
      />
      <HelpButton vm={vm} />
    </div>
  );
});

/**
 * Two different ids are in play: videoId goes back to the server when the block is hidden, while
 * the thumbnail and the player work from video.url.
 */
const Video = observer(function Video({ vm }: Props) {
  const video = vm.video;
  // Compared with undefined rather than tested for truth, so an empty videoId still shows the
  // block.
  if (!video || video.videoId === undefined || !vm.hasRole('onbording.video')) return null;
  // Read at render time and not observed, so a resized window changes the card only at the next
  // render.
  const width = window.innerWidth - 32;
  // Keeps the picture at 16:9. A 375 px window gives a width of 343 and a picture height of
  // 192.94, and the card is 52 px taller than that.
  const pictureHeight = (width * 9) / 16;
  // A separate constant keeps the narrowed string type inside the tap handler, where TypeScript
  // forgets the check made on the property.
  const videoId = video.videoId;
  return (
    <div className="help-video" data-testid="help-video">
      <div className="help-video-head">
        <span className="help-grow" style={textStyleCss(AppTextStyles.recomendTitle)}>
          {video.name}
        </span>
        <PushButton onPressed={() => void vm.hideVideo(videoId)} className="help-hide" testId="help-video-hide">
          <span data-contrast-fixed style={textStyleCss(AppTextStyles.helpViewHide)}>{Strings.current.helpViewHide}</span>
        </PushButton>
      </div>
      <MediaItem
        text={video.description}
        width={width}
        height={pictureHeight + 52}
        imageUrl={vm.videoThumbnail}
        imageWidth={width}
        imageHeight={pictureHeight}
        onTap={() => vm.openVideo()}
        showPlay
        textStyle={copyTextStyle(AppTextStyles.lessonsTextStyle, { color: 0xff121212 })}
        testId="help-video-card"
      />
    </div>
  );
});

/**
 * The list component is rendered even without tasks; only the heading and the 16 px gap depend on
 * the count.
 */
const Tasks = observer(function Tasks({ vm }: Props) {
  if (!vm.hasRole('onbording.tasks')) return null;
  const tasks = vm.tasks;
  return (
    <>
      {tasks.length > 0 && <div style={textStyleCss(AppTextStyles.recomendTitle)}>{Strings.current.recommended}</div>}
      <RecommendList dependency={{ tasks, onTap: (index) => void vm.showTaskModalSheet(index) }} />
      {tasks.length > 0 && <div style={{ height: 16 }} />}
    </>
  );
});

/**
 * A lesson has no id, so its position is both key and test id. Positions count after lessonsOf has
 * dropped entries that are not objects: object, null, object gives help-lesson-0 and
 * help-lesson-1.
 */
const Lessons = observer(function Lessons({ vm }: Props) {
  const lessons = vm.lessons;
  if (lessons.length === 0 || !vm.hasRole('onbording.lessons')) return null;
  return (
    <div className="help-lessons" data-testid="help-lessons">
      <div style={textStyleCss(AppTextStyles.recomendTitle)}>{Strings.current.helpViewUsefulInformation}</div>
      <div className="help-lessons-row">
        {lessons.map((lesson, index) => (
          <MediaItem
            key={index}
            text={lesson.name}
            width={240}
            height={201}
            imageUrl={lesson.imageUrl}
            imageWidth={240}
            imageHeight={135}
            onTap={() => void vm.openLesson(lesson.url, lesson.name)}
            textStyle={AppTextStyles.lessonsTextStyle}
            descriptionMaxLine={2}
            testId={`help-lesson-${index}`}
          />
        ))}
      </div>
    </div>
  );
});

/** Home: the active store's link, help, video, set-up tasks and lessons. */
export const HelpView = observer(function HelpView() {
  // Stays above the early returns, because React needs its hooks to run in the same order at every
  // render.
  const vm = useScreenViewModel(() => new HelpViewModel(helpSheets), (model) => model.onReady());
  const readFailure = vm.isShown ? undefined : vm.storeReadFailure;
  // Tested before the spinner: a failed read leaves isShown false too, so in the other order the
  // retry would never appear.
  if (readFailure) {
    return (
      <div className="help-busy">
        <LoadFailedPanel
          title={readFailure.title}
          message={readFailure.message}
          retryTitle={Strings.current.productErrorTryAgain}
          onRetry={() => vm.readStoreAgain()}
          isRetrying={vm.storeRereads.running}
          testId="help-store-read-failed"
        />
      </div>
    );
  }
  // What remains here is a busy model, or no active store id and no recorded failure.
  if (!vm.isShown) {
    return (
      <div className="help-busy" data-testid="help-busy">
        <CircularHolder />
      </div>
    );
  }
  // The spacers belong to the page and not to the blocks, so they stay when StoreShare or Video
  // draws nothing.
  return (
    <div className="help-page" data-testid="help-view">
      <div style={{ height: 10 }} />
      <div className="help-status-inset" />
      <div className="help-head">
        <SelectStoreButton vm={vm} />
        <PushButton onPressed={() => vm.openProfile()} className="help-profile" label={Strings.current.profile} testId="help-profile">
          <SvgPicture src="assets/icons/401_help_screen/person_icon.svg" />
        </PushButton>
      </div>
      <div style={{ height: 22 }} />
      <StoreShare vm={vm} />
      <div style={{ height: 24 }} />
      <Video vm={vm} />
      <Tasks vm={vm} />
      <Lessons vm={vm} />
    </div>
  );
});
