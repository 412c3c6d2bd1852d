import type { Observable } from 'rxjs';

/** Settles at the next state of `stream` or after `ms`, whichever comes first. */
export function nextStateOrTimeout(stream: Observable<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(finish, ms);
    const subscription = stream.subscribe({ next: finish, complete: finish });
    function finish() {
      clearTimeout(timer);
      subscription?.unsubscribe();
      resolve();
    }
  });
}
