import { WarningText } from '../shared/SharedScreens';
import { useStatusPollOnMount } from './hooks/useAccount';
import { useAppNavigation } from '../../components/navigation/appNavigation';

/** The notice after a request: the mail is on its way; the status poll waits for the confirmation. */
export function SuccessfullyRegisteredScreen() {
  const navigation = useAppNavigation();
  useStatusPollOnMount();
  return (
    <WarningText text="Authorization.Registration.EmailSent" onContinuePressed={() => navigation.goBack()} />
  );
}
