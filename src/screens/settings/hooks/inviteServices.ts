import { devLog } from '../../../core/log/devLog';
import { ServicesIndex } from '../../../services/ServicesIndex';

/** The digits of a contact picked from the phone book; "" when none was picked. */
export async function pickContactNumber(): Promise<string> {
  try {
    return await ServicesIndex.SharingService.getPhoneNumber();
  } catch (error) {
    devLog.warn('Error while picking a contact: ', error);
    return '';
  }
}
