import type { RouteModule } from '../context';

/** Every endpoint group of the stand-in backend, in registration order. */
export const routeModules: RouteModule[] = [];
