/*
 * Exercises the sharing popup through a small host, with the catch service, link service, send
 * phase and share sheet all replaced by recorders. Dispatches, the write and the send go into one
 * shared timeline, so a test can check their order and not just that they happened. Each test
 * builds a rig, renders the popup with a catch, presses a button and waits for the host to close
 * or a banner to appear. Teardown stops the recorder of the rig last made current and resets the
 * services.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { createTestStore, renderWithKit } from '../../../components/testing/renderWithKit';
import { setConnection, setFeed } from '../../../core/store/actionCreators';
import {
  createRecordingShareSheet,
  setShareSheet,
  type RecordingShareSheet,
} from '../../../platform/shareSheet';
import { resetServicesForTests, setServiceForTests } from '../../../services/ServicesIndex';
import { recordSendPhase, type SendPhaseRecorder } from '../../../services/sync/testing/sendPhaseRecorder';
import type { CardCatch } from '../cards/cardCatch';
import { SharingPopup } from './SharingPopup';

/**
 * In seconds, as the catch stamps are; the clock mock multiplies it by 1000.
 */
const NOW = 1_700_000_000;
/**
 * An unshared catch. Tests for the shared state spread it and override isShared and
 * sharedTimestamp.
 */
const CATCH: CardCatch = {
  id: 'c0000001',
  tripId: 'aaaaaaa1',
  name: 'pike',
  species: 'esox',
  isShared: 0,
  sharedTimestamp: 0,
  photoUri: null,
};

/**
 * What a test can inspect: timeline holds the order of events, written the records that were
 * stored successfully, sends the send-phase calls, and sheet the messages handed to the share
 * sheet.
 */
interface Rig {
  store: ReturnType<typeof createTestStore>;
  timeline: string[];
  written: Record<string, unknown>[];
  sends: SendPhaseRecorder;
  sheet: RecordingShareSheet;
}

/**
 * Plays the parent that owns the current catch. The text node lets a test tell whether onClose was
 * called, since it stays in the tree after the popup has gone.
 */
function Host({ item }: { item: CardCatch }) {
  const [current, setCurrent] = useState<CardCatch | null>(item);
  return (
    <>
      <Text testID="host-current">{current ? 'open' : 'closed'}</Text>
      <SharingPopup currentCatch={current} onClose={() => setCurrent(null)} />
    </>
  );
}

/**
 * The link is typed unknown so that one option covers both outcomes: an Error is thrown by the
 * link service, while anything else is returned as the link.
 */
function rig({ writeFails = false, link = 'https://quorvel.example/r/c0000001' as unknown } = {}): Rig {
  const store = createTestStore();
  const timeline: string[] = [];
  const dispatch = store.dispatch;
  // Wrapped before anything is dispatched, so the timeline also holds the connection action sent
  // at the end of this function.
  store.dispatch = ((action: Parameters<typeof dispatch>[0]) => {
    timeline.push((action as { type: string }).type);
    return dispatch(action);
  }) as typeof store.dispatch;
  const written: Record<string, unknown>[] = [];
  setServiceForTests('CatchService', {
    update: async (record: Record<string, unknown>) => {
      // The attempt is logged before it can fail, so a failed write appears in the timeline but
      // not in written.
      timeline.push('write');
      if (writeFails) throw new Error('disk full');
      written.push(record);
      return { ...record } as never;
    },
  });
  setServiceForTests('SharingService', {
    getShareCatchLink: async () => {
      if (link instanceof Error) throw link;
      return link as string;
    },
  });
  // Shares the timeline array, which places the send among the dispatches and the write.
  const sends = recordSendPhase('resolve', timeline);
  const sheet = createRecordingShareSheet();
  setShareSheet(sheet);
  store.dispatch(setConnection(true));
  return { store, timeline, written, sends, sheet };
}

let current: Rig;

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW * 1000);
});

afterEach(() => {
  // Reads the rig that open() stored. A test that renders without open() has to set current
  // itself.
  current?.sends.stop();
  setShareSheet();
  resetServicesForTests();
  jest.restoreAllMocks();
});

function open(r: Rig, item: CardCatch) {
  current = r;
  renderWithKit(<Host item={item} />, { store: r.store, routes: ['FeedMain'] });
}

describe('the sharing popup', () => {
  // Both directions take the same path and differ in the starting catch, the button and the flag
  // written: 1 to share, 0 to remove.
  it.each([
    ['shares to the feed', CATCH, 'sharing-share', 1],
    ['removes from the feed', { ...CATCH, isShared: 1, sharedTimestamp: NOW - 100 }, 'sharing-remove', 0],
  ])(
    '%s: the catch written, the store, the send, the feed refresh, then it closes',
    async (_case, item, button, flag) => {
      const r = rig();
      open(r, item);
      fireEvent.press(screen.getByTestId(button));
      await waitFor(() => expect(screen.getByTestId('host-current').props.children).toBe('closed'));
      // The stamp becomes the present time when removing as well: a catch stamped NOW - 100 is
      // written with NOW. The record is also marked with isMod 1.
      expect(r.written).toEqual([{ ...item, isMod: 1, isShared: flag, sharedTimestamp: NOW }]);
      // Persistence actions are filtered out first, then slice(1) drops the connection action from
      // the rig. What remains must stand in exactly this order: the write comes before the store
      // update, and the feed is refreshed after the send.
      expect(r.timeline.filter((entry) => !entry.startsWith('persist/')).slice(1)).toEqual([
        'write',
        'UPDATE_CATCH',
        'send',
        'REFRESH_FEED',
      ]);
    },
  );

  it('keeps its body, shows the server error for 3 s and writes nothing more when the write fails', async () => {
    // The banner's timer is faked while the listed schedulers stay real, so pending promises can
    // still settle. Faking the timers also swaps Date, so the clock has to be mocked again
    // afterwards.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    jest.spyOn(Date, 'now').mockReturnValue(NOW * 1000);
    const r = rig({ writeFails: true });
    open(r, CATCH);
    fireEvent.press(screen.getByTestId('sharing-share'));
    await waitFor(() => expect(screen.getByTestId('sharing-error')).toBeTruthy());
    expect(screen.getByText('Updating our database. Please check in 30 minutes')).toBeTruthy();
    expect(screen.getByTestId('sharing-share')).toBeTruthy();
    // A failed write stops the chain at its first step: the store keeps the old catch and nothing
    // is sent.
    expect(r.timeline).not.toContain('UPDATE_CATCH');
    expect(r.sends.calls).toEqual([]);
    // Moves the faked clock by the banner's full 3 seconds, after which it must be gone.
    act(() => void jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('sharing-error')).toBeNull();
    jest.useRealTimers();
  });

  it('keeps the popup open when the send phase fails after the write', async () => {
    const r = rig();
    // The write itself succeeds here. A rejected send still counts as a failure of the whole
    // action, so the popup stays open and the feed is not refreshed.
    r.sends.mode = 'reject';
    open(r, CATCH);
    fireEvent.press(screen.getByTestId('sharing-share'));
    await waitFor(() => expect(screen.getByTestId('sharing-error')).toBeTruthy());
    expect(screen.getByTestId('host-current').props.children).toBe('open');
    expect(r.timeline).not.toContain('REFRESH_FEED');
  });

  it('hands the link to the share sheet and stays open', async () => {
    const r = rig();
    open(r, CATCH);
    fireEvent.press(screen.getByTestId('sharing-link'));
    await waitFor(() =>
      expect(r.sheet.messages).toEqual([
        { title: '', message: 'https://quorvel.example/r/c0000001', closeLabel: 'Close' },
      ]),
    );
    // Unlike the feed buttons, sharing a link does not close the popup.
    expect(screen.getByTestId('host-current').props.children).toBe('open');
  });

  // The first case fails in the request; in the second the request succeeds and the link is turned
  // down afterwards. Both must end in the same message.
  it.each([
    ['a failed request', new Error('offline')],
    ['a link that is no web address', 'javascript:alert(1)'],
  ])('opens no sheet and says that sharing failed for %s', async (_case, link) => {
    const r = rig({ link });
    open(r, CATCH);
    fireEvent.press(screen.getByTestId('sharing-link'));
    await waitFor(() => expect(screen.getByTestId('sharing-error')).toBeTruthy());
    expect(screen.getByText('Sharing failed. Try again later')).toBeTruthy();
    // Guards against the two error texts being mixed up, since one banner serves both.
    expect(screen.queryByText('Updating our database. Please check in 30 minutes')).toBeNull();
    expect(r.sheet.messages).toEqual([]);
  });

  it('shows the offline banner and still shares', async () => {
    const r = rig();
    // Sent after the rig, which starts out online. The banner informs and does not block: the
    // share button still works and the popup closes.
    act(() => void r.store.dispatch(setConnection(false)));
    open(r, CATCH);
    expect(screen.getByTestId('sharing-offline')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sharing-share'));
    await waitFor(() => expect(screen.getByTestId('host-current').props.children).toBe('closed'));
  });

  // The index is the catch's place in the feed, counted from 0. Index 0 travels as no parameters
  // at all, the fourth place as 3, and an absent catch as -1.
  it.each([
    ['first in the feed opens it without parameters', ['c0000001'], undefined],
    ['fourth opens it at its index', ['a', 'b', 'c', 'c0000001'], { recordIndex: 3 }],
    ['missing opens it with -1', ['a'], { recordIndex: -1 }],
  ])('"Show" for a record %s', async (_case, ids, params) => {
    const r = rig();
    r.store.dispatch(setFeed(ids.map((resourceId) => ({ resourceId }))));
    // Set by hand because this test renders directly to get hold of navigation, and teardown needs
    // the rig.
    current = r;
    const { navigation } = renderWithKit(
      <Host item={{ ...CATCH, isShared: 1, sharedTimestamp: NOW - 3600 }} />,
      {
        store: r.store,
        routes: ['FeedMain'],
      },
    );
    fireEvent.press(screen.getByTestId('sharing-show'));
    await screen.findByTestId('route-FeedMain');
    expect(navigation.getCurrentRoute()?.params).toEqual(params);
  });

  it('offers no "Show" a day after the sharing', () => {
    const r = rig();
    // 25 hours is 90,000 seconds, past the day of 86,400 within which the feed link is offered.
    // Removing has no such limit.
    open(r, { ...CATCH, isShared: 1, sharedTimestamp: NOW - 25 * 3600 });
    expect(screen.queryByTestId('sharing-show')).toBeNull();
    expect(screen.getByTestId('sharing-remove')).toBeTruthy();
  });

  it('is busy while the link is asked, and opens the sheet again for the same link asked again', async () => {
    const r = rig();
    // Collects the resolve function of each request, so a test decides when the answer comes and
    // can look at the busy state in between.
    const asked: ((link: string) => void)[] = [];
    setServiceForTests('SharingService', {
      getShareCatchLink: () => new Promise<string>((resolve) => asked.push(resolve)),
    });
    open(r, CATCH);
    // The second round answers with the very same link. The sheet must open again, so the popup
    // may not tell answers apart by their text.
    for (const times of [1, 2]) {
      fireEvent.press(screen.getByTestId('sharing-link'));
      expect(screen.getByTestId('sharing-busy')).toBeTruthy();
      await act(async () => asked[times - 1]?.('https://quorvel.example/r/c0000001'));
      await waitFor(() => expect(r.sheet.messages).toHaveLength(times));
      expect(screen.queryByTestId('sharing-busy')).toBeNull();
    }
  });
});
