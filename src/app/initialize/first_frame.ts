import { whenIdle } from '@/core/utils/after_paint';

let markFirstFrame: () => void = () => {};
const firstFrame = new Promise<void>((resolve) => {
  markFirstFrame = resolve;
});

/** Removes the static splash of index.html: from now on the page shows the application. */
export function allowFirstFrame(): void {
  document.getElementById('static-splash')?.remove();
  markFirstFrame();
}

/** How long after the first frame the outside SDKs wait, so that the first screen's code goes first. */
export const SDK_SETTLE_MS = 1500;

const idle = (): Promise<void> => new Promise((resolve) => whenIdle(resolve));

/** Settles at an idle moment some time after the first frame: error reporting and analytics load then. */
export function afterFirstFrame(settleMs = SDK_SETTLE_MS): Promise<void> {
  return firstFrame.then(() => new Promise<void>((resolve) => setTimeout(resolve, settleMs))).then(idle);
}
