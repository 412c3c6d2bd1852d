import type { RouteModule } from '../context';
import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { autopaymentRoutes } from './autopayments';
import { dadataRoutes } from './dadata';
import { gatewayRoutes } from './gateway';
import { infoDataRoutes } from './info_data';
import { lockRoutes } from './lock';
import { numbersRoutes } from './numbers';
import { operatorPageRoutes } from './operator_pages';
import { paymentsRoutes } from './payments';
import { pushRoutes } from './push';
import { recoveryRoutes } from './recovery';
import { registerRoutes } from './register';
import { remoteConfigRoutes } from './remote_config';
import { smsRoutes } from './sms';
import { supportRoutes } from './support';
import { verificationRoutes } from './verification';

/** Every endpoint group of the stand-in backend, in registration order. */
export const routeModules: RouteModule[] = [
  authRoutes,
  registerRoutes,
  dadataRoutes,
  smsRoutes,
  recoveryRoutes,
  accountRoutes,
  numbersRoutes,
  lockRoutes,
  paymentsRoutes,
  gatewayRoutes,
  autopaymentRoutes,
  infoDataRoutes,
  supportRoutes,
  pushRoutes,
  remoteConfigRoutes,
  verificationRoutes,
  operatorPageRoutes,
];
