/*
 * Turns the task array into a column of buttons, each with a picture, two texts and two line
 * halves. A row gets the whole array and its own index, because the upper half of its line depends
 * on the task before it. The look comes from the `task_look` functions, and a tap travels back to
 * the owner as the row's index.
 */
import { Bitmap } from '@/common_widgets/bitmap';
import { AppShimmerAnimation } from '@/common_widgets/app_shimmer_animation';
import type { Task } from '@/data/model/task';
import { AppTextStyles } from '@/ui/theme/app_text_styles';
import { argbToCss } from '@/ui/theme/argb';
import { textStyleCss } from '@/ui/theme/text_style';
import { PushButton } from '@/ui/widgets/push_button';
import { SvgPicture } from '@/ui/widgets/svg_picture';
import { isMediaTask, isVideoTask, taskColor, timelineColors } from './task_look';

/** What the home page hands to the task list. */
export interface RecommendTilesDependency {
  readonly tasks: readonly Task[];
  /**
   * The index is the position in `tasks` as rendered, so the receiver must look it up in the same
   * order.
   */
  readonly onTap: (index: number) => void;
}

/**
 * One element built at module load and shared by the rows as the placeholder of their pictures.
 */
const pictureShimmer = (
  <AppShimmerAnimation>
    <div className="recommend-shimmer" />
  </AppShimmerAnimation>
);

/**
 * Picks between a plain coloured box and the real picture; the task's colour is used just for the
 * box.
 */
function TaskPicture({ task }: { task: Task }) {
  const color = argbToCss(taskColor(task));
  // A video address can't be drawn as a picture, so it gets the box, as does a task without an
  // address. A ".gif" is media but not video: it goes on to `Bitmap` and still gets the play mark
  // from the row.
  if (isVideoTask(task) || task.imageUrl === '') {
    return <div className="recommend-picture" style={{ background: color }} />;
  }
  return (
    <div className="recommend-picture recommend-picture-clip">
      <Bitmap src={task.imageUrl} fit="contain" width={53} height={53} loading={pictureShimmer} />
    </div>
  );
}

/** One row of the task list, with its half of the time line above and below the picture. */
function RecommendTile({ index, tasks, onTap }: { index: number; tasks: readonly Task[]; onTap: () => void }) {
  const task = tasks[index];
  // For two tasks coloured FF0000 and 00FF00, row 0 gets a transparent upper and a red lower half,
  // row 1 a red upper and a transparent lower half, so the halves meet as one red line.
  const line = timelineColors(tasks, index);
  return (
    <PushButton onPressed={onTap} className="recommend-tile" testId={`task-${index}`}>
      <span className="recommend-line recommend-line-upper" style={{ background: argbToCss(line.upper) }} />
      <span className="recommend-line recommend-line-lower" style={{ background: argbToCss(line.lower) }} />
      <span className="recommend-leading">
        <TaskPicture task={task} />
        {isMediaTask(task) && (
          <span className="recommend-play">
            <SvgPicture src="assets/icons/other/play.svg" width={28} height={28} />
          </span>
        )}
      </span>
      <span className="recommend-texts">
        <span className="recommend-title" style={textStyleCss(AppTextStyles.titleHelpScreenTask)}>
          {task.title}
        </span>
        <span className="recommend-description" style={textStyleCss(AppTextStyles.descriptionHelpScreenTask)}>
          {task.description}
        </span>
      </span>
    </PushButton>
  );
}

/** The store's set-up tasks as a vertical time line; every task is listed, finished or not. */
export function RecommendList({ dependency }: { dependency: RecommendTilesDependency }) {
  const { tasks, onTap } = dependency;
  // `|| undefined` drops the attribute when there are tasks; a plain false would be written as
  // data-empty="false" and still match a presence check. The key joins the index to the task id,
  // so two tasks with the same id keep distinct keys.
  return (
    <div className="recommend-list" data-empty={tasks.length === 0 || undefined} data-testid="recommend-list">
      {tasks.map((task, index) => (
        <RecommendTile key={`${task.taskId}-${index}`} index={index} tasks={tasks} onTap={() => onTap(index)} />
      ))}
    </div>
  );
}
