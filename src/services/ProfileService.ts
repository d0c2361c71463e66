import type { ProfileDefault } from '../core/constants/defaultSettings';
import { SQLiteProfile } from '../db';
import type { NamedRevision } from '../db/tables/settingRows';
import type { SettingUpdate } from '../db/tables/SQLiteSettings';
import { ServicesIndex } from './ServicesIndex';

/** The profile the services hand out; `userName` is absent only when the rows were never created. */
export interface ProfileRecord {
  userName?: string;
  photoId?: string;
  /** The photo file's full path, present only when its photo row exists. */
  photoUri?: string;
}

/** A profile to write: the user's own edit, or the server's ("/profile" `data`). */
export interface ProfileUpdate {
  userName?: unknown;
  photoId?: unknown;
  syncTimestamp?: unknown;
  [member: string]: unknown;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function stamp(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

/** The user's name and photo, kept in the two `Profile` rows. */
export const ProfileService = Object.freeze({
  async getProfileData(): Promise<ProfileRecord> {
    const rows = await SQLiteProfile.getProfile();
    const userRow = rows.find((row) => row.name === 'userName');
    const photoRow = rows.find((row) => row.name === 'photoId');
    const profile: ProfileRecord = {};
    if (userRow) profile.userName = text(userRow.current);
    if (photoRow) profile.photoId = text(photoRow.current);
    if (profile.photoId) {
      const photo = await ServicesIndex.PhotoService.get({ id: profile.photoId });
      if (photo && typeof photo.uri === 'string' && photo.uri !== '') {
        profile.photoUri = ServicesIndex.FileService.getFullPath(photo.uri);
      }
    }
    return profile;
  },

  /**
   * Writes "userName", and "photoId" only when one is given. The user's own
   * edit flags the rows (an empty name keeps the stored one but still flags
   * it); the server's profile is written unflagged with its stamp. With the
   * revisions a send phase read, the server's profile goes only into rows
   * unflagged or unchanged since that read: an edit made meanwhile keeps its
   * value and its flag. Resolves the names of the rows written.
   */
  async updateProfileData(
    profile: ProfileUpdate,
    fromServer = false,
    sendPhaseReads?: readonly NamedRevision[],
  ): Promise<string[]> {
    const isMod = fromServer ? 0 : 1;
    const syncTimestamp = fromServer ? stamp(profile?.syncTimestamp) : undefined;
    const rows: SettingUpdate[] = [
      { name: 'userName', current: text(profile?.userName), isMod, syncTimestamp },
    ];
    if (profile?.photoId !== undefined && profile?.photoId !== null) {
      rows.push({ name: 'photoId', current: text(profile.photoId), isMod, syncTimestamp });
    }
    if (fromServer && sendPhaseReads) {
      const written = await SQLiteProfile.applyServerRows(
        rows.map(({ name, current, syncTimestamp: stamped }) => ({
          name,
          current: current ?? '',
          syncTimestamp: stamped,
        })),
        sendPhaseReads,
      );
      return written.map((row) => row.name);
    }
    await SQLiteProfile.updateProfileData(rows);
    return rows.map((row) => row.name);
  },

  /** Inserts the default rows (flagged) and answers the profile now stored. */
  async populateSettings(defaults: readonly ProfileDefault[]): Promise<ProfileRecord> {
    await SQLiteProfile.populateProfileSettings(defaults);
    return ProfileService.getProfileData();
  },
});
