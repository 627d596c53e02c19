/*
 * Shows a looping Lottie animation that runs while `playing` is true. One effect loads the player
 * and owns the item from mount to unmount; another plays or pauses it, with refs linking the two.
 */
import { useEffect, useRef } from 'react';
import type { AnimationItem } from 'lottie-web';
import { debugLog, describeError } from '../log';

const ANIMATION_PATH = 'assets/animation/Login.json';

/**
 * The 50×50 sign-in animation. The player is fetched the first time the
 * animation shows, which keeps it out of the first screen's bundle.
 */
export function LoginAnimation({ playing }: { playing: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const item = useRef<AnimationItem | null>(null);
  // The player arrives after the first drawing, so autoplay reads the latest wish here, not the
  // value captured at mount.
  const wantPlaying = useRef(playing);
  wantPlaying.current = playing;

  useEffect(() => {
    let gone = false;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        // An import that finishes after unmount must not create an item, as the cleanup that
        // destroys it has already run.
        if (gone || !box.current) return;
        item.current = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: wantPlaying.current,
          path: ANIMATION_PATH,
        });
      })
      .catch((err: unknown) => debugLog('Login animation unavailable:', describeError(err)));
    return () => {
      gone = true;
      item.current?.destroy();
      item.current = null;
    };
  }, []);

  useEffect(() => {
    if (playing) item.current?.play();
    else item.current?.pause();
  }, [playing]);

  return (
    <div
      ref={box}
      className="login-sheet__animation"
      data-testid="login-animation"
      data-playing={playing}
      aria-hidden="true"
    />
  );
}
