import { ServicesIndex } from '../../../services/ServicesIndex';

/*
 * The push prompt's way to the services: the calls it makes and no more,
 * each looked up in the services index at the moment of the call.
 */
export const notificationPromptServices = Object.freeze({
  configureIOS: () => ServicesIndex.NotificationService.configureIOS(),
  sendPushToken: (token: string) => ServicesIndex.AuthService.sendPushToken(token),
  navigate: (routeName: string) => ServicesIndex.NavigationService.navigate(routeName),
});
