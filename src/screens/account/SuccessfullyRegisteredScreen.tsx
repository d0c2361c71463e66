import { useNavigation } from '@react-navigation/native';

import type { AnyNavigation } from '../../components/navigation/openRoute';
import { WarningText } from '../shared/SharedScreens';
import { useStatusPollOnMount } from './hooks/useAccount';

/** The notice after a request: the mail is on its way; the status poll waits for the confirmation. */
export function SuccessfullyRegisteredScreen() {
  const navigation = useNavigation<AnyNavigation>();
  useStatusPollOnMount();
  return (
    <WarningText text="Authorization.Registration.EmailSent" onContinuePressed={() => navigation.goBack()} />
  );
}
