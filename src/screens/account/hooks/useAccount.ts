import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch } from '../../../core/store/hooks';
import { useTimedBanner } from '../../../components/banners/useTimedBanner';
import type { AnyNavigation } from '../../../components/navigation/openRoute';
import { devLog } from '../../../core/log/devLog';
import { setProfile } from '../../../core/store/actionCreators';
import type { TextKey } from '../../../core/texts';
import { ServicesIndex } from '../../../services/ServicesIndex';
import {
  registrationFailure,
  registrationInputError,
  type RegistrationBanner,
  type RegistrationPage,
} from '../registrationErrors';

/*
 * The account pages' one door to the services: the pages of the area call
 * these and nothing under src/services.
 */

/** The state the `Registration` view draws, and what its controls call. */
export interface AccountPageControl {
  errorText: TextKey | '';
  isInProgress: boolean;
  isButtonDisabled: boolean;
  onSkipPressed(): void;
  onChangePressed(name: 'CreateAccount' | 'SignIn'): void;
  onRegisterPressed(email: string, isEmailCorrect: boolean, userName?: string): void;
}

const WARNINGS: Record<RegistrationPage, string> = {
  signIn: 'Error while trying to sign in: ',
  createAccount: 'Error while trying to create an account: ',
};

/** The route's prefix: the stack that holds the page ("Settings", "Feed", "Map"). */
export function useNavigationPrefix(): string {
  const params = useRoute().params as { navigationPrefix?: string } | undefined;
  return params?.navigationPrefix ?? '';
}

/**
 * The controller of the sign-in and create-account pages. A banner turns the
 * main button off for as long as it shows; the cover and a guard keep one
 * request at a time; the request pages are replaced, never stacked.
 */
export function useAccountPage(page: RegistrationPage): AccountPageControl {
  const navigation = useNavigation<AnyNavigation>();
  const dispatch = useAppDispatch();
  const prefix = useNavigationPrefix();
  // Every banner gives its own time; the main button stays off for as long as it shows.
  const banner = useTimedBanner<TextKey>(0);
  const errorText = banner.value ?? '';
  const isButtonDisabled = banner.isShown;
  const [isInProgress, setIsInProgress] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { show } = banner;
  const showBanner = useCallback(({ key, durationMs }: RegistrationBanner) => show(key, durationMs), [show]);

  const replaceWith = useCallback(
    (name: string) => navigation.dispatch(StackActions.replace(prefix + name, { navigationPrefix: prefix })),
    [navigation, prefix],
  );

  const onRegisterPressed = useCallback(
    (email: string, isEmailCorrect: boolean, userName = '') => {
      if (running.current) return;
      const refused = registrationInputError(page, email, isEmailCorrect, userName);
      if (refused) {
        showBanner(refused);
        return;
      }
      running.current = true;
      setIsInProgress(true);
      void (async () => {
        try {
          if (page === 'signIn') {
            await ServicesIndex.AuthService.signIn(email);
          } else {
            await ServicesIndex.AuthService.signUp(email, userName);
            await ServicesIndex.ProfileService.updateProfileData({ userName });
            dispatch(setProfile({ userName }));
          }
          if (!mounted.current) return;
          setIsInProgress(false);
          replaceWith('SuccessfullyRegistered');
        } catch (error) {
          // The rejection names the server's answer or the client's failure, never the address.
          devLog.warn(WARNINGS[page], error);
          if (!mounted.current) return;
          setIsInProgress(false);
          showBanner(registrationFailure(page, error));
        } finally {
          running.current = false;
        }
      })();
    },
    [dispatch, page, replaceWith, showBanner],
  );

  return {
    errorText,
    isInProgress,
    isButtonDisabled,
    onSkipPressed: () => navigation.goBack(),
    onChangePressed: (name) => replaceWith(name),
    onRegisterPressed,
  };
}

/** The notice page starts the account-status poll; the service keeps a single one. */
export function useStatusPollOnMount(): void {
  useEffect(() => {
    ServicesIndex.AuthService.waitForStatusesChange();
  }, []);
}
