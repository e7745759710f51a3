import type { FastifyPluginAsync } from 'fastify';
import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { mediaRoutes } from './media';
import { notificationRoutes } from './notifications';
import { notificationListRoutes } from './notificationList';
import { pushRoutes } from './push';
import { vehicleRoutes } from './vehicles';
import { alertRoutes } from './alerts';
import { termRoutes } from './terms';
import { maintenanceRoutes } from './maintenance';
import { vehicleDetailsRoutes } from './vehicleDetails';
import { vehicleCommandRoutes } from './vehicleCommands';
import { vehicleAnchorRoutes } from './vehicleAnchor';
import { temporaryLinkRoutes } from './temporaryLink';
import { vehicleAlertSwitchRoutes } from './vehicleAlertSwitches';
import { vehicleFuelRoutes } from './vehicleFuel';
import { vehiclePhotoRoutes } from './vehiclePhoto';
import { monitoringMapRoutes } from './monitoring';
import { historyRoutes } from './history';
import { expenseRoutes } from './expenses';
import { contractRoutes } from './contracts';

/**
 * Feature route modules. Each is registered inside the API context, whose hooks require
 * a known tenant (from the Host) and a valid token; a route opts out with
 * `config: { public: true }` (no token) or `config: { anyHost: true }` (no host tenant).
 */
export const featureRoutes: readonly FastifyPluginAsync[] = [
  authRoutes,
  notificationRoutes,
  notificationListRoutes,
  accountRoutes,
  pushRoutes,
  mediaRoutes,
  vehicleRoutes,
  alertRoutes,
  termRoutes,
  maintenanceRoutes,
  vehicleDetailsRoutes,
  vehicleCommandRoutes,
  vehicleAnchorRoutes,
  temporaryLinkRoutes,
  vehicleAlertSwitchRoutes,
  vehicleFuelRoutes,
  vehiclePhotoRoutes,
  monitoringMapRoutes,
  historyRoutes,
  expenseRoutes,
  contractRoutes,
];

/**
 * Paths under these prefixes never fall back to the web build's index.html;
 * a feature with paths outside them adds its prefix here.
 */
export const apiPrefixes: readonly string[] = ['/api_v2/', '/media/', '/__test__/', '/equipamento/', '/veiculo/', '/home/api/'];
