import { toast, Toaster } from 'sonner';

// The flush-bar library's chunk (see flush_bars.ts): a module of the app's, so that the chunk is
// named for what it holds and carries the host's settings with it.
export { toast };

/** Draws the flush-bars at the bottom of the screen; a swipe up or down sends one away. */
export function toaster() {
  return (
    <Toaster
      position="bottom-center"
      offset={10}
      mobileOffset={10}
      gap={8}
      swipeDirections={['top', 'bottom']}
    />
  );
}
