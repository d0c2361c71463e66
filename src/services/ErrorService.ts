import { ApiIndex } from '../api/ApiIndex';
import { devLog } from '../core/log/devLog';

/** Error reports to the server. */
export const ErrorService = Object.freeze({
  /** Never fails towards its caller. */
  async sendError(report: string): Promise<void> {
    try {
      await ApiIndex.ErrorAPI.sendError(report);
    } catch (error) {
      devLog.warn('Error while sending error: ', error);
    }
  },
});
