import { Registration } from '../shared/SharedScreens';
import { useAccountPage } from './hooks/useAccount';

/** Links this device to an existing e-mail account; the server mails the confirmation link. */
export function SignInScreen() {
  const control = useAccountPage('signIn');
  return <Registration {...control} isAlreadyRegistered />;
}
