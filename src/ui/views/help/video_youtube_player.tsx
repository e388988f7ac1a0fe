import { IonPage } from '@ionic/react';
import YouTube from 'react-youtube';
import { Strings } from '@/l10n/generated/strings';
import { AppBackButton } from '@/ui/widgets/app_back_button';
import { useAppRouter } from '@/ui/router/route_hooks';
import './video_youtube_player.css';

// The embedded player's own controls: position, progress, remaining time and full screen; they hide
// a few seconds after the last touch.
const playerVars = { controls: 1, fs: 1, rel: 0, playsinline: 1, modestbranding: 1 } as const;

/** One lesson video of the video service, full screen on black, with a title bar that closes it. */
export function VideoYoutubePlayer({ videoId, title }: { videoId: string; title: string }) {
  const router = useAppRouter();
  return (
    <IonPage className="lesson-player" data-testid="lesson-player">
      <div className="lesson-player-bar">
        <span className="lesson-player-leading app-center">
          <AppBackButton onPressed={() => void router.pop()} />
        </span>
        <span className="lesson-player-title" data-testid="lesson-player-title">
          {title}
        </span>
      </div>
      <div className="lesson-player-body">
        <div className="lesson-player-frame" aria-label={Strings.current.helpViewUsefulInformation}>
          <YouTube videoId={videoId} opts={{ width: '100%', height: '100%', playerVars }} className="lesson-player-video" iframeClassName="lesson-player-iframe" />
        </div>
      </div>
    </IonPage>
  );
}
