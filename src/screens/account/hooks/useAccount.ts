import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useAppDispatch } from '../../../core/store/hooks';
import { useTimedBanner } from '../../../components/banners/useTimedBanner';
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
import { useAppNavigation, useRouteParams } from '../../../components/navigation/appNavigation';
import { readPrefixRoute } from '../../navigation/routeReaders';
import { useServiceAction } from '../../shared/hooks/useServiceAction';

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
  return useRouteParams(readPrefixRoute).navigationPrefix;
}

/**
 * The controller of the sign-in and create-account pages. A banner turns the
 * main button off for as long as it shows; the cover and a guard keep one
 * request at a time; the request pages are replaced, never stacked.
 */
export function useAccountPage(page: RegistrationPage): AccountPageControl {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const prefix = useNavigationPrefix();
  // Every banner gives its own time; the main button stays off for as long as it shows.
  const banner = useTimedBanner<TextKey>(0);
  const errorText = banner.value ?? '';
  const isButtonDisabled = banner.isShown;
  const running = useRef(false);
  // The request's answer is dropped once the page has gone.
  const request = useServiceAction(async (email: string, userName: string) => {
    try {
      if (page === 'signIn') {
        await ServicesIndex.AuthService.signIn(email);
      } else {
        await ServicesIndex.AuthService.signUp(email, userName);
        await ServicesIndex.ProfileService.updateProfileData({ userName });
        dispatch(setProfile({ userName }));
      }
    } catch (error) {
      // The rejection names the server's answer or the client's failure, never the address.
      devLog.warn(WARNINGS[page], error);
      throw error;
    }
  });
  const { run, status, error } = request;

  const { show } = banner;
  const showBanner = useCallback(({ key, durationMs }: RegistrationBanner) => show(key, durationMs), [show]);

  useEffect(() => {
    if (status === 'error') showBanner(registrationFailure(page, error));
  }, [error, page, showBanner, status]);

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
      void run(email, userName).then((succeeded) => {
        running.current = false;
        if (succeeded) replaceWith('SuccessfullyRegistered');
      });
    },
    [page, replaceWith, run, showBanner],
  );

  return {
    errorText,
    isInProgress: status === 'loading',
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
