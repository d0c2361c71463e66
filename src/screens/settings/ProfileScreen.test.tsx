/*
 * Tests the profile screen in its two forms: the user's own editable profile, and a read-only one
 * given through a user route parameter. Each test calls rig for a store, mocked photo and profile
 * services and a scripted photo library, then showPushed to open the screen above a home page. The
 * services, the library, the links and the send phase recorder are module-level state, set before
 * the screen mounts and reset after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithKit } from '../../components/testing/renderWithKit';
import { setConfigForTests } from '../../core/config';
import { setProfile } from '../../core/store/actionCreators';
import { useTestStore as freshTestStore } from '../../core/store/testing/testStore';
import { setLocale } from '../../core/texts';
import { createRecordingExternalLinks, setExternalLinks } from '../../platform/externalLinks';
import { createScriptedPhotoLibrary, setPhotoLibrary } from '../../platform/photoLibrary';
import { resetServicesForTests, setServiceForTests } from '../../services/ServicesIndex';
import { recordSendPhase, type SendPhaseRecorder } from '../../services/sync/testing/sendPhaseRecorder';
import { ProfileScreen } from './ProfileScreen';

/**
 * The base64 text is what the photo service must receive, and the uri is what the store must end
 * up with.
 */
const PICKED = { uri: 'file:///picked.jpg', base64: 'AAAA', width: 800, height: 600 };

/**
 * Replaced before each test and stopped after it, so the calls of one test do not show up in the
 * next.
 */
let sendPhase: SendPhaseRecorder;

/**
 * The defaults describe a user who already has a photo; empty photoId and photoUri describe one
 * without. The mocked save returns 'ffee0011', which differs from the default 'a1b2c3d4', so a
 * test can tell a new photo id from a kept one.
 */
function rig({ userName = 'Pike Hunter', photoId = 'a1b2c3d4', photoUri = 'file:///a1b2c3d4.jpg' } = {}) {
  const store = freshTestStore();
  store.dispatch(setProfile({ userName, photoId, photoUri }));
  const save = jest.fn(async (_photo: { data: string; timestamp?: unknown }) => ({
    id: 'ffee0011',
    uri: 'ffee0011.jpg',
  }));
  const updateProfileData = jest.fn(async (_profile: { userName?: string; photoId?: string }) => [
    'userName',
  ]);
  setServiceForTests('PhotoService', { save: save as never });
  setServiceForTests('ProfileService', { updateProfileData: updateProfileData as never });
  const library = createScriptedPhotoLibrary();
  setPhotoLibrary(library);
  return { store, save, updateProfileData, library };
}

/**
 * Opens the screen as a second page, so that going back has somewhere to land. The container must
 * be ready before navigate is called, and the screen is awaited so that callers can query it at
 * once.
 */
async function showPushed(store: ReturnType<typeof freshTestStore>, params?: object) {
  const kit = renderWithKit(<ProfileScreen />, { store, pushed: true, params });
  await waitFor(() => expect(kit.navigation.isReady()).toBe(true));
  act(() => kit.navigation.navigate('Subject', params));
  await screen.findByTestId('profile-screen');
  return kit;
}

beforeEach(() => {
  // The tests compare English button and error texts.
  setLocale('en');
  sendPhase = recordSendPhase('resolve');
});
afterEach(() => {
  sendPhase.stop();
  resetServicesForTests();
  setPhotoLibrary();
  setExternalLinks();
  setConfigForTests();
});

describe('the own profile', () => {
  // Follows the full path. Picking a photo changes only the button text; the photo service is
  // called after Save is pressed, and its id then goes into the profile rows and the store.
  it('saves a picked photo, then the rows, then the store, starts a send phase and goes back', async () => {
    const { store, save, updateProfileData, library } = rig({ photoId: '', photoUri: '' });
    const kit = await showPushed(store);
    expect(screen.getByTestId('profile-photo-button')).toHaveTextContent('Add photo');
    // The scripted library hands this photo out at the next pick, so it has to be set before the
    // button is pressed.
    library.next = PICKED;
    fireEvent.press(screen.getByTestId('profile-photo-button'));
    await waitFor(() => expect(screen.getByTestId('profile-photo-button')).toHaveTextContent('Change photo'));
    expect(library.picks).toEqual([{ maxWidth: 800, maxHeight: 600, quality: 0.5 }]);
    expect(save).not.toHaveBeenCalled();
    // The outer spaces are dropped and the inner one is kept: '  Al ex ' is saved as 'Al ex'.
    fireEvent.changeText(screen.getByTestId('profile-name'), '  Al ex ');
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(kit.navigation.getCurrentRoute()?.name).toBe('Home'));
    expect(save).toHaveBeenCalledWith({ data: 'AAAA', timestamp: expect.stringMatching(/^\d+$/) });
    expect(updateProfileData).toHaveBeenCalledWith({ userName: 'Al ex', photoId: 'ffee0011' });
    // The photo id comes from the saved photo, but the uri is that of the picked file, not the
    // 'ffee0011.jpg' that save returned.
    expect(store.getState().authorization).toMatchObject({
      userName: 'Al ex',
      photoId: 'ffee0011',
      photoUri: PICKED.uri,
    });
    // Exactly one send phase was started, with null as its argument.
    expect(sendPhase.calls).toEqual([null]);
  });

  // With no pick, save is skipped and the id from the store is written again with the name.
  it('without a new photo keeps the current photo id', async () => {
    const { store, save, updateProfileData } = rig();
    await showPushed(store);
    expect(screen.getByTestId('profile-photo-button')).toHaveTextContent('Change photo');
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() =>
      expect(updateProfileData).toHaveBeenCalledWith({ userName: 'Pike Hunter', photoId: 'a1b2c3d4' }),
    );
    expect(save).not.toHaveBeenCalled();
  });

  it('a cancelled pick changes nothing', async () => {
    const { store } = rig({ photoId: '', photoUri: '' });
    await showPushed(store);
    fireEvent.press(screen.getByTestId('profile-photo-button'));
    // Lets the pending pick finish before the check. No photo was scripted, so the library reports
    // none.
    await act(async () => undefined);
    expect(screen.getByTestId('profile-photo-button')).toHaveTextContent('Add photo');
  });

  // The accepted length runs from 3 to 20 characters. 'Al' has 2, three spaces count as too short
  // because the name is trimmed first, and the repeated letter gives 21.
  it.each([
    ['Al', 'Name cannot be less than 3 characters long'],
    ['   ', 'Name cannot be less than 3 characters long'],
    ['a'.repeat(21), 'Name cannot be longer than 20 characters'],
  ])('%p shows its error for a moment and saves nothing', async (name, text) => {
    const { store, updateProfileData } = rig();
    await showPushed(store);
    fireEvent.changeText(screen.getByTestId('profile-name'), name);
    fireEvent.press(screen.getByTestId('profile-save'));
    // Read without waiting: the length check answers at the press itself. The next line then waits
    // up to 2.5 seconds for the message to go away.
    expect(screen.getByTestId('profile-error')).toHaveTextContent(text);
    await waitFor(() => expect(screen.queryByTestId('profile-error')).toBeNull(), { timeout: 2500 });
    expect(updateProfileData).not.toHaveBeenCalled();
  });

  it('a failed row write shows the server error and stays on the page', async () => {
    const { store, updateProfileData } = rig();
    // Fails only the next call, which is the one made by the press on Save below.
    updateProfileData.mockRejectedValueOnce(new Error('disk full'));
    const kit = await showPushed(store);
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByTestId('profile-error')).toHaveTextContent(
      'Updating our database. Please check in 30 minutes',
    );
    // After a failure the page stays open, the store keeps its name and no send phase starts.
    expect(kit.navigation.getCurrentRoute()?.name).toBe('Subject');
    expect(store.getState().authorization.userName).toBe('Pike Hunter');
    expect(sendPhase.calls).toEqual([]);
  });

  // A changed name in the store wins over unsaved typing, so the box shows 'From Server' and
  // 'typed' is lost.
  it('takes a name the store gets meanwhile, replacing what was typed', async () => {
    const { store } = rig();
    await showPushed(store);
    fireEvent.changeText(screen.getByTestId('profile-name'), 'typed');
    act(() => {
      store.dispatch(setProfile({ userName: 'From Server' }));
    });
    expect(screen.getByTestId('profile-name').props.value).toBe('From Server');
  });
});

describe('the read-only profile', () => {
  it('shows the given name and picture, mails the configured address, and offers no photo button or Save', async () => {
    // Must be set before the screen is shown and the address pressed, because the expected mail
    // link is built from this address.
    setConfigForTests({ supportEmail: 'help@quorvel.example' });
    const links = createRecordingExternalLinks();
    setExternalLinks(links);
    const { store } = rig();
    await showPushed(store, {
      user: {
        email: 'help@quorvel.example',
        userName: 'Quorvel Fishing Team',
        photoUri: 'https://x.example/icon.png',
      },
    });
    const name = screen.getByTestId('profile-name');
    expect(name.props.value).toBe('Quorvel Fishing Team');
    expect(name.props.editable).toBe(false);
    expect(screen.queryByTestId('profile-photo-button')).toBeNull();
    expect(screen.queryByTestId('profile-save')).toBeNull();
    expect(screen.getByTestId('profile-picture').props.source).toEqual({ uri: 'https://x.example/icon.png' });
    fireEvent.press(screen.getByTestId('profile-email'));
    await waitFor(() =>
      expect(links.opened).toEqual([{ app: 'mail', address: 'mailto:help@quorvel.example' }]),
    );
    // The store's own name is not shown here, whatever it becomes.
    act(() => {
      // Contrast with the own profile above, where the same dispatch replaces the name in the box.
      store.dispatch(setProfile({ userName: 'Someone' }));
    });
    expect(screen.getByTestId('profile-name').props.value).toBe('Quorvel Fishing Team');
  });
});
