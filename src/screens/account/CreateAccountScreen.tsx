import { Registration } from '../shared/SharedScreens';
import { useAccountPage } from './hooks/useAccount';

/** Creates an e-mail account with the user's name for this device; the server mails the confirmation link. */
export function CreateAccountScreen() {
  const control = useAccountPage('createAccount');
  return <Registration {...control} isAlreadyRegistered={false} />;
}
