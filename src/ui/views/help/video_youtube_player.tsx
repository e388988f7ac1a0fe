import { IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import YouTube from 'react-youtube';
import { Strings } from '@/l10n/generated/strings';
import { AppBackButton } from '@/ui/widgets/app_back_button';
import { useAppRouter } from '@/ui/router/route_hooks';
import './video_youtube_player.css';

// The embedded player's own controls: position, progress, remaining time and full screen; they hide
// a few seconds after the last touch.
const playerVars = { controls: 1, fs: 1, rel: 0, playsinline: 1, modestbranding: 1 } as const;

/** How long the video service may take to show its player before the page says it could not. */
export const playerLoadTimeoutMs = 10_000;

type PlayerState = 'loading' | 'ready' | 'failed';

/**
 * The player's state: failed when the service reports an error, or when its player never comes
 * (no connection: the service's script never arrives, and it reports nothing).
 */
function usePlayerState(timeoutMs: number): [PlayerState, (state: PlayerState) => void] {
  const [state, setState] = useState<PlayerState>('loading');
  useEffect(() => {
    if (state !== 'loading') return;
    const timer = setTimeout(() => setState('failed'), timeoutMs);
    return () => clearTimeout(timer);
  }, [state, timeoutMs]);
  return [state, setState];
}

/** One lesson video of the video service, full screen on black, with a title bar that closes it. */
export function VideoYoutubePlayer({ videoId, title, loadTimeoutMs = playerLoadTimeoutMs }: { videoId: string; title: string; loadTimeoutMs?: number }) {
  const router = useAppRouter();
  const [state, setState] = usePlayerState(loadTimeoutMs);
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
        {state === 'failed' && (
          <div className="lesson-player-failed" role="alert" data-testid="lesson-player-failed">
            {Strings.current.own('videoUnavailable')}
          </div>
        )}
        <div className="lesson-player-frame" role="region" hidden={state === 'failed'} aria-label={Strings.current.helpViewUsefulInformation}>
          <YouTube
            videoId={videoId}
            opts={{ width: '100%', height: '100%', playerVars }}
            className="lesson-player-video"
            iframeClassName="lesson-player-iframe"
            onReady={() => setState('ready')}
            onError={() => setState('failed')}
          />
        </div>
      </div>
    </IonPage>
  );
}
