import { launchUrl } from '@/platform/link_launcher/launch_url';
import { AppColors } from '@/ui/theme/app_colors';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';

/** Purple for a run that updated the catalogue, red for a file already imported, near-black otherwise. */
export function importStatusColor(status: string): number {
  if (status === 'success_update') return AppColors.primary;
  if (status === 'repeat_date') return 0xffff0000;
  return 0xff121212;
}

/** Past import runs, as the form handed them over; a run's file opens outside the app. */
export class ImportHistoryViewModel extends ScreenViewModel {
  constructor(private readonly launch: (url: string) => Promise<void> = launchUrl) {
    super();
  }

  openDownloadUrl(url: string): void {
    // A file that cannot be opened leaves the screen as it is.
    this.launch(url).catch(() => undefined);
  }
}
