import type { OperationTable } from '../support/context.js';
import { noticeOperations } from './notices.js';
import { promotionOperations } from './promotions.js';
import { registrationOperations } from './registration.js';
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
