/*
 * Fires a rejection and an error event at a zone guarded in each build mode, and checks which
 * logger got the value and whether the default action was cancelled.
 */
import { describe, expect, it } from 'vitest';
import { guardZone } from './guarded_zone';

function guarded(development: boolean) {
  // guardZone only calls addEventListener, so a fresh target will do, and no listener stays behind
  // on the real window.
  const target = new EventTarget() as unknown as Window;
  const logged: [string, unknown][] = [];
  guardZone(
    target,
    {
      logZoneError: (error) => logged.push(['zone', error]),
      logPlatformDispatcherError: (error) => {
        logged.push(['platform', error]);
        // guardZone cancels an error event only when this returns true, so the production error
        // case depends on it.
        return true;
      },
    },
    development,
  );
  return { target, logged };
}

const reason = new Error('rejected');
const thrown = new Error('thrown');
/**
 * Without cancelable, preventDefault would do nothing and defaultPrevented would stay false in the
 * production cases too.
 */
const rejection = () => Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
const uncaught = () => new ErrorEvent('error', { error: thrown, message: 'thrown', cancelable: true });

describe('guardZone', () => {
  it.each([
    ['a production build', false, 'rejection', rejection, ['zone', reason], true],
    ['a production build', false, 'error', uncaught, ['platform', thrown], true],
    ['a development build', true, 'rejection', rejection, ['zone', reason], false],
    ['a development build', true, 'error', uncaught, ['platform', thrown], false],
  ])(
    '%s: an uncaught %s is logged, and kept off the console in production only',
    (_build, development, _kind, make, entry, quiet) => {
      const { target, logged } = guarded(development);
      const event = make();
      target.dispatchEvent(event);
      expect(logged).toEqual([entry]);
      expect(event.defaultPrevented).toBe(quiet);
    },
  );
});
