import { useCallback, useRef } from 'react';

import { useAppDispatch } from '../../../core/store/hooks';
import { devLog } from '../../../core/log/devLog';
import { setProfile } from '../../../core/store/actionCreators';
import type { TextKey } from '../../../core/texts';
import { getTimestamp } from '../../../core/utils/time';
import type { PickedPhoto } from '../../../platform/photoLibrary';
import { ServicesIndex } from '../../../services/ServicesIndex';
import { startSendPhase } from '../../../services/sync/shareLocalData';
import { useServiceAction } from '../../shared/hooks/useServiceAction';

export interface ProfileDraft {
  userName: string;
  /** The photo id the profile has now ("" without one). */
  photoId: string;
  /** The address of the picture shown. */
  photoUri: string;
  /** The photo picked on this visit, stored only by the save. */
  picked: PickedPhoto | null;
}

export type ProfileSaveOutcome = { saved: true } | { saved: false; error: TextKey };

/**
 * The save of the own profile: a picked photo is stored first (its failure
 * keeps the former photo), then the two profile rows, flagged; the store
 * takes them and a send phase starts without being waited for. A failed row
 * write is reported and nothing else changes.
 */
export function useProfileSave(): {
  isSaving: boolean;
  save(draft: ProfileDraft): Promise<ProfileSaveOutcome>;
} {
  const dispatch = useAppDispatch();
  const running = useRef(false);
  const write = useServiceAction(async ({ userName, photoId, photoUri, picked }: ProfileDraft) => {
    try {
      let newPhotoId = photoId;
      if (picked) {
        const row = await ServicesIndex.PhotoService.save({
          data: picked.base64,
          timestamp: String(getTimestamp()),
        });
        if (row?.id) newPhotoId = row.id;
      }
      await ServicesIndex.ProfileService.updateProfileData({ userName, photoId: newPhotoId });
      dispatch(setProfile({ userName, photoId: newPhotoId, photoUri }));
      startSendPhase(null, 'Error while sending the profile: ');
    } catch (error) {
      devLog.warn('Error while saving the profile: ', error);
      throw error;
    }
  });
  const { run } = write;

  const save = useCallback(
    async (draft: ProfileDraft): Promise<ProfileSaveOutcome> => {
      if (running.current) return { saved: false, error: 'Errors.Server' };
      running.current = true;
      try {
        return (await run(draft)) ? { saved: true } : { saved: false, error: 'Errors.Server' };
      } finally {
        running.current = false;
      }
    },
    [run],
  );

  return { isSaving: write.status === 'loading', save };
}
