/*
 * Runs catch and trip edits through the real save functions and reads the results back from the
 * services, with a test store, a temporary document folder and a recorder for the send phase. The
 * catch tests store a photo and a catch, save an edited record through updateEditedCatch, then
 * compare the catch row, the photo rows, the files on disk and the recorded sends. The trip tests
 * pass a typed text through handedText and tripRecordOf into storeTrip, then read the trip again.
 * Set-up and clean-up run around each test, so a store or folder is not carried over.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { useTestStore } from '../../../core/store/testing/testStore';
import { setAppStoreForTests } from '../../../core/store/appStore';
import type { AppStore } from '../../../core/store/store';
import {
  useTemporaryDocumentFiles,
  type TemporaryDocumentFiles,
} from '../../../platform/documentFiles/temporaryDocumentFiles';
import { ServicesIndex } from '../../../services/ServicesIndex';
import { recordSendPhase, type SendPhaseRecorder } from '../../../services/sync/testing/sendPhaseRecorder';
import { storeTrip } from '../hooks/tripEditing';
import { handedText } from './simpleText';
import { tripRecordOf } from './tripList';
import { updateEditedCatch, type EditedCatchItem } from './updateEditedCatch';

// A few bytes are enough: the files are only written, found and removed.
const PICTURE = Buffer.from('not really a jpeg').toString('base64');
/**
 * 2024-05-01 08:00 UTC in seconds, the day that the trip's default name below carries.
 */
const START = 1_714_550_400;
const NOW = START + 7200;

let store: AppStore;
let documents: TemporaryDocumentFiles;
let sends: SendPhaseRecorder;
let serial = 0;
/**
 * Gives eight hex digits, a0000001 first. The counter is not reset between tests, so an id is not
 * handed out twice in this run.
 */
const nextId = () => (0xa0000000 + ++serial).toString(16);

beforeEach(() => {
  store = useTestStore();
  documents = useTemporaryDocumentFiles();
  sends = recordSendPhase('resolve');
});
// Undoes the set-up in reverse order: the recorder, the files, then the app store.
afterEach(() => {
  sends.stop();
  documents.stop();
  setAppStoreForTests();
});

/**
 * Only the part after the last slash counts, so a bare file name and a full address both lead to
 * the file in the temporary folder.
 */
const fileThere = (uri: string) => existsSync(join(documents.directory, uri.split('/').pop() ?? ''));

async function storedPhoto(timestamp: number) {
  const row = await ServicesIndex.PhotoService.save({ data: PICTURE, timestamp: String(timestamp) });
  if (!row) throw new Error('the photo was not stored');
  return row;
}

/** A private catch with a photo in a finished trip, as the card hands it over. */
async function storedCatch(): Promise<EditedCatchItem> {
  // The photo has to be stored first, because the catch row refers to it by id.
  const photo = await storedPhoto(START + 60);
  const tripId = nextId();
  const row = await ServicesIndex.CatchService.create({
    id: nextId(),
    tripId,
    name: 'perch',
    weight: 1.2,
    timestamp: START + 60,
    photoId: photo.id,
    isShared: 0,
    sharedTimestamp: 0,
  });
  return { ...row, photoUri: `file://${documents.directory}/${photo.uri}` };
}

/** The record the form hands on for the catch: another weight, the draft's photo. */
function formRecord(editedCatch: EditedCatchItem, photoId?: string) {
  // This trip id differs from the catch's own on purpose: updateEditedCatch leaves the form's trip
  // id out of what it writes, and the first test checks that the catch stays in its trip.
  return {
    tripId: 'ffffffff',
    name: 'perch',
    weight: 2.5,
    timestamp: editedCatch.timestamp,
    isShared: 0,
    sharedTimestamp: 0,
    ...(photoId ? { photoId } : {}),
  };
}

/**
 * Fixes the clock at NOW and makes going back do nothing, so a test varies only the catch, the
 * form's record, the handed photo and the deletion flag.
 */
const save = (
  editedCatch: EditedCatchItem,
  record: ReturnType<typeof formRecord>,
  photo: { id?: string; uri?: string; timestamp?: unknown } | undefined,
  isPhotoDeleted: boolean,
) =>
  updateEditedCatch({
    editedCatch,
    record,
    photo: photo as never,
    isPhotoDeleted,
    now: NOW,
    dispatch: store.dispatch,
    pop: () => undefined,
  });

describe('an edited catch in the database', () => {
  it('keeps its trip and takes a replaced photo: the new photo id, the old row and file gone', async () => {
    const edited = await storedCatch();
    const old = await ServicesIndex.PhotoService.get({ id: edited.photoId });
    const fresh = await storedPhoto(NOW);
    // The fresh photo has its own id and address, so it counts as new; after the catch is written,
    // the old photo is dropped and the fresh one is sent.
    await save(edited, formRecord(edited, fresh.id), fresh, true);

    const row = await ServicesIndex.CatchService.get({ id: edited.id });
    expect(row).toMatchObject({ tripId: edited.tripId, weight: 2.5, photoId: fresh.id, isShared: 0 });
    expect(await ServicesIndex.PhotoService.get({ id: edited.photoId })).toBeUndefined();
    expect(fileThere(old?.uri ?? 'missing')).toBe(false);
    expect(await ServicesIndex.PhotoService.get({ id: fresh.id })).toMatchObject({ id: fresh.id });
    expect(fileThere(fresh.uri)).toBe(true);
    expect(sends.calls).toEqual([expect.objectContaining({ id: fresh.id })]);
  });

  it.each([
    ['the address the card handed over', (uri: string) => uri],
    [
      'an address the edited catch does not hold (its trip loaded before the download)',
      () => 'blob:http://localhost/0000fe01',
    ],
  ])('keeps an unchanged photo handed back under %s: its id, row and file stay', async (_, address) => {
    const edited = await storedCatch();
    const kept = await ServicesIndex.PhotoService.get({ id: edited.photoId });
    // The photo is handed back without an id, so it is not taken for a new one under either
    // address, and with the deletion flag false neither clean-up branch runs.
    await save(edited, formRecord(edited), { uri: address(String(edited.photoUri)) }, false);

    expect(await ServicesIndex.CatchService.get({ id: edited.id })).toMatchObject({
      weight: 2.5,
      photoId: edited.photoId,
    });
    expect(await ServicesIndex.PhotoService.get({ id: edited.photoId })).toMatchObject({
      id: edited.photoId,
    });
    expect(fileThere(kept?.uri ?? 'missing')).toBe(true);
  });

  it('loses a removed photo: no photo id, the row and file gone', async () => {
    const edited = await storedCatch();
    const old = await ServicesIndex.PhotoService.get({ id: edited.photoId });
    // No photo together with the deletion flag leads to the branch that removes the catch's own
    // photo.
    await save(edited, formRecord(edited), undefined, true);

    const row = await ServicesIndex.CatchService.get({ id: edited.id });
    // A missing value and null both count as no photo here.
    expect(row?.photoId ?? null).toBeNull();
    expect(await ServicesIndex.PhotoService.get({ id: edited.photoId })).toBeUndefined();
    expect(fileThere(old?.uri ?? 'missing')).toBe(false);
  });

  it('leaves the stored photo untouched when the catch is gone, and the new photo is not left over', async () => {
    const edited = await storedCatch();
    await ServicesIndex.CatchService.remove({ id: edited.id });
    const old = await ServicesIndex.PhotoService.save({ data: PICTURE, timestamp: String(START) });
    // The edited catch is pointed at a photo stored after the removal, so the checks below do not
    // depend on what removing the catch did to its first photo.
    const keptEdited = { ...edited, photoId: old?.id };
    const fresh = await storedPhoto(NOW);
    // The write of the catch fails, so the save drops the fresh photo and rejects before it
    // reaches the old photo or the send.
    await expect(save(keptEdited, formRecord(keptEdited, fresh.id), fresh, true)).rejects.toBeTruthy();

    expect(await ServicesIndex.PhotoService.get({ id: old?.id })).toMatchObject({ id: old?.id });
    expect(fileThere(old?.uri ?? 'missing')).toBe(true);
    expect(await ServicesIndex.PhotoService.get({ id: fresh.id })).toBeUndefined();
    expect(fileThere(fresh.uri)).toBe(false);
    expect(sends.calls).toEqual([]);
  });
});

describe('an edited trip in the database', () => {
  async function storedTrip() {
    const id = nextId();
    await ServicesIndex.TripService.create({
      id,
      tripName: 'Serpentine - 2024/05/01',
      placeName: 'Serpentine',
      startTime: START,
      endTime: START + 3 * 3600,
      lat: 51.505,
      lng: -0.165,
      rating: 2,
      localTimezone: 'Europe/London',
      utcOffset: 60,
    });
    // A new trip's row takes its notes and rating with the first edit.
    await ServicesIndex.TripService.update(
      { id, description: 'Windy by the bridge', rating: 2 },
      false,
      false,
    );
    const trip = await ServicesIndex.TripService.get({ id });
    // Stops a test from running on a trip without notes, and narrows the description to a text for
    // the callers.
    if (!trip?.description) throw new Error('the trip was not stored');
    return {
      id,
      tripName: trip.tripName,
      placeName: trip.placeName,
      startTime: trip.startTime,
      endTime: trip.endTime,
      lat: trip.lat,
      lng: trip.lng,
      rating: trip.rating ?? 0,
      description: trip.description,
      heaviest: null,
      longest: null,
    };
  }

  it('reads cleared notes back empty', async () => {
    const trip = await storedTrip();
    // The blanks and the line break trim to an empty text, which notes keep; a name would fall
    // back to the previous one.
    const description = handedText('description', '  \n ', trip.description);
    await storeTrip(tripRecordOf({ ...trip, description, rating: 4 }), true, true);
    expect(await ServicesIndex.TripService.get({ id: trip.id })).toMatchObject({
      description: '',
      rating: 4,
    });
  });

  it('keeps the stored name for an emptied one', async () => {
    const trip = await storedTrip();
    const tripName = handedText('tripName', '   ', trip.tripName);
    expect(tripName).toBe('Serpentine - 2024/05/01');
    await storeTrip(tripRecordOf({ ...trip, tripName }), true, true);
    // Even an empty name given to the row keeps the stored one.
    await storeTrip(tripRecordOf({ ...trip, tripName: '' }), true, true);
    expect(await ServicesIndex.TripService.get({ id: trip.id })).toMatchObject({
      tripName: 'Serpentine - 2024/05/01',
    });
  });

  it('stores texts with quotes, "%", emoji and line breaks as typed, trimmed at the ends', async () => {
    const trip = await storedTrip();
    // Roughly 450 characters, below SIMPLE_TEXT_LIMIT of 500, with a space at each end for the
    // trim to take off.
    const typed = ` "Pike" at 100% 🐟\nthen rain; DROP TABLE Trips;-- ${'x'.repeat(400)} `;
    const description = handedText('description', typed, trip.description);
    // Members the row has no column for never reach the statement.
    await storeTrip(
      { ...tripRecordOf({ ...trip, description }), catches: [{ id: 'x' }], callback: () => 1 },
      true,
      true,
    );
    const row = await ServicesIndex.TripService.get({ id: trip.id });
    expect(row?.description).toBe(typed.trim());
    // The row can still be read, so the SQL inside the notes was stored as text and not run.
    expect(await ServicesIndex.TripService.get({ id: trip.id })).toBeTruthy();
  });
});
