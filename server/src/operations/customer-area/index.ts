import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import type { ServerSettings } from '../../settings.js';
import type { OperationTable } from '../types.js';
import { registerPushRoutes, type PushHub } from '../../pages/push.js';
import { noticeOperations } from './notices.js';
import { promotionOperations } from './promotions.js';
import { registrationOperations } from './registration.js';
import { registerCustomerAreaPages } from './routes.js';
import { userDataOperations } from './userdata.js';
import { vehicleOperations } from './vehicles.js';
import { walletOperations } from './wallet.js';

/** The operations behind the log-in: vehicles, notices, promotions, account, wallet, push device. */
export const customerAreaOperations: OperationTable = {
  ...vehicleOperations,
  ...noticeOperations,
  ...promotionOperations,
  ...userDataOperations,
  ...walletOperations,
  ...registrationOperations,
};

/** Inspection reports, promotion pages and pictures, and the browser push channel. */
export function registerCustomerAreaRoutes(
  app: FastifyInstance,
  ctx: { db: Database; settings: ServerSettings },
): PushHub {
  registerCustomerAreaPages(app, ctx.db);
  return registerPushRoutes(app, { db: ctx.db, devPages: ctx.settings.devPages });
}
