import { ServicesIndex } from '../../../services/ServicesIndex';
import { SolunarService } from '../../../services/SolunarService';
import type { AppEventRecord } from '../../../services/AppEventsLogService';

export type { AuthParams as SignInParams } from '../../../services/AuthService';

/*
 * The loading road's way to the services: the calls it makes and no more.
 * Each looks its service up in the services index at the moment of the call,
 * so that a test's stand-in is seen at once.
 */
export const loadingServices = Object.freeze({
  navigate: (routeName: string, params?: object) =>
    ServicesIndex.NavigationService.navigate(routeName, params),
  loadAccountStatusesLocal: () => ServicesIndex.AuthService.loadAccountStatusesLocal(),
  getToken: () => ServicesIndex.AuthService.getToken(),
  getAuth: () => ServicesIndex.AuthService.getAuth(),
  startRegistration: (params: { type: string }) => ServicesIndex.AuthService.startRegistration(params),
  register: (session: string, type: string) => ServicesIndex.AuthService.register(session, type),
  updateStatuses: () => ServicesIndex.AuthService.updateStatuses(),
  updateRegStatus: () => ServicesIndex.AuthService.updateRegStatus(),
  updatePushToken: () => ServicesIndex.NotificationService.updateToken(),
  getIsShowRequestForReview: () => ServicesIndex.ReviewRequestService.getIsShowRequestForReview(),
  getLastRequestForReviewTime: () => ServicesIndex.ReviewRequestService.getLastRequestForReviewTime(),
  sendLogProcedure: () => ServicesIndex.AppEventsLogService.sendLogProcedure(),
  removeOldLogRecords: () => ServicesIndex.AppEventsLogService.removeOldLogRecords(),
  logEvent: (record: AppEventRecord) => ServicesIndex.AppEventsLogService.log(record),
  removeOldSpotFeed: (before: number) => ServicesIndex.SpotFeedService.removeOld(before),
  removeOldSolunar: (before: number) => SolunarService.removeOld(before),
});
