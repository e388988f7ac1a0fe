/*
 * Renders one task of the store, picked by its index, and passes both button presses to a view
 * model made for this sheet. Because the view is an observer, it draws again when the model's
 * `videoUrl` is set, which swaps the picture for a video. "Done" runs back through the close
 * function given to the model.
 */
import { observer } from 'mobx-react-lite';
import { AppShimmerAnimation } from '@/common_widgets/app_shimmer_animation';
import { Bitmap } from '@/common_widgets/bitmap';
import { Strings } from '@/l10n/generated/strings';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { argbToCss } from '@/ui/theme/argb';
import { textStyleCss } from '@/ui/theme/text_style';
import { AppButton } from '@/ui/widgets/app_button';
import { useOverlay } from '@/ui/widgets/overlay_context';
import { TasksBottomSheetViewModel } from './tasks_bottom_sheet_view_model';
import { useScreenViewModel } from '@/ui/classes/use_screen_view_model';

function Shimmer() {
  return (
    <AppShimmerAnimation className="app-fill">
      <div className="app-fill" style={{ background: argbToCss(0xffe0e0e0) }} />
    </AppShimmerAnimation>
  );
}

/** One onboarding task: its picture or looping video, title, description, optional action and "Done". */
export const TasksBottomSheetView = observer(function TasksBottomSheetView({ taskIndex }: { taskIndex: number }) {
  const overlay = useOverlay();
  // The model gets closing as a plain callback, so it can end the sheet with the task as its value
  // without knowing the overlay.
  const vm = useScreenViewModel(() => new TasksBottomSheetViewModel(taskIndex, (value) => overlay.close(value)), (model) => model.onReady());
  const task = vm.activeTask;
  // An index past the end of the list, or a store not loaded yet, gives no task and an empty
  // sheet. The return stays below the hooks, which React needs called in the same order on each
  // render.
  if (!task) return null;
  // Without a media address only a 16-pixel gap is left. A video is told by `videoUrl`, not by the
  // address, so until `onReady` has run even an mp4 goes to `Bitmap`.
  const media =
    task.imageUrl === '' ? (
      <div style={{ height: 16 }} />
    ) : (
      <div className="app-task-media" data-testid="task-media">
        {vm.videoUrl !== undefined ? (
          <video className="app-fill" src={vm.videoUrl} autoPlay loop muted playsInline data-testid="task-video" />
        ) : (
          <Bitmap src={task.imageUrl} fit="fitWidth" loading={<Shimmer />} error={<div style={{ width: '100%', height: 240 }} />} />
        )}
      </div>
    );
  // The action button needs both a name and an address; a task with only one of them shows just
  // "Done".
  return (
    <div className="app-task-sheet" data-testid="task-sheet">
      {media}
      <div style={{ height: 16 }} />
      <div className="app-task-texts">
        <div role="heading" aria-level={2} style={textStyleCss(AppTextStyles.headerOnboardingAndroid)}>{task.title}</div>
        <div style={{ height: 8 }} />
        <div className="app-clamp-4" style={textStyleCss(AppTextStyles.headerOnboardingDescription)}>
          {task.description}
        </div>
        <div style={{ height: 16 }} />
        <div className="app-safe-bottom">
          {task.btnName !== '' && task.btnUrl !== '' && (
            <>
              <AppButton title={task.btnName.toUpperCase()} fullWidth onPressed={() => void vm.onTaskActionTap()} testId="task-action" />
              <div style={{ height: 16 }} />
            </>
          )}
          <AppButton color={0xffeaeaeb} textStyle={AppTextStyles.buttonTitleBlack} title={Strings.current.done.toUpperCase()} fullWidth onPressed={() => void vm.onDoneTap()} testId="task-done" />
          <div style={{ height: 16 }} />
        </div>
      </div>
    </div>
  );
});
