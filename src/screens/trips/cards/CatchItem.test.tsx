/*
 * Checks which photo address a catch card draws and hands to the edit form, and what its toggle
 * and share glyphs do. The photo tests install small document files before drawing the card, then
 * announce an address, so the card goes through both states: no address yet, and address known.
 * The installed files outlive a single draw, so they are cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestStore, renderWithKit } from '../../../components/testing/renderWithKit';
import { setDocumentFiles, type DocumentFiles } from '../../../platform/documentFiles';
import type { CardCatch } from './cardCatch';
import { CatchItem } from './CatchItem';

/** The browser's document files in small: addresses known only once "scanned", and the news of it. */
function scanningFiles() {
  const addresses = new Map<string, string>();
  const listeners = new Set<() => void>();
  const files: DocumentFiles = {
    directory: () => 'documents',
    displayUri: (name) => addresses.get(name) ?? '',
    path: (name) => `documents/${name}`,
    writeBase64: async () => undefined,
    readBase64: async () => '',
    exists: async (name) => addresses.has(name),
    remove: async () => undefined,
    // The returned function ends the subscription; void drops the boolean that delete gives, as
    // the listener's remover returns nothing.
    onAddressesChanged(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  return {
    files,
    scanned(name: string, address: string) {
      // The address is stored before the listeners run, because a listener may ask displayUri at
      // once and would otherwise still get the old answer.
      addresses.set(name, address);
      for (const listener of listeners) listener();
    },
  };
}

/**
 * The photo id leads to the file name "0000f001.jpg" that the tests announce. The stored address
 * differs from the announced one, so a test can tell which of the two was used.
 */
const PIKE: CardCatch = {
  id: 'c0000001',
  name: 'pike',
  weight: 2.5,
  length: 60,
  timestamp: 1_700_003_600,
  isShared: 1,
  photoId: '0000f001',
  // The address a reload killed, as the persisted store still holds it.
  photoUri: 'blob:http://localhost/dead',
};

afterEach(() => setDocumentFiles());

describe('a catch card', () => {
  it('shows a stored photo from its file, not the dead stored address, and redraws when the address comes', () => {
    const documents = scanningFiles();
    setDocumentFiles(documents.files);
    renderWithKit(<CatchItem catchItem={PIKE} openSharingDialog={() => undefined} />, {
      store: createTestStore(),
    });
    // The catch does carry a stored address here, yet the card shows the empty photo until the
    // file's own address is known.
    expect(screen.getByTestId('catch-card-c0000001-photo-empty')).toBeTruthy();
    // The news makes the card redraw outside a press or render call, so act is needed to have the
    // redraw done before the next check.
    act(() => documents.scanned('0000f001.jpg', 'file:///documents/0000f001.jpg'));
    expect(screen.getByTestId('catch-card-c0000001-photo-thumbnail').props.source).toMatchObject({
      uri: 'file:///documents/0000f001.jpg',
    });
  });

  it('opens the edit form with the photo the card shows, not the dead or missing address the trip carried', async () => {
    const documents = scanningFiles();
    setDocumentFiles(documents.files);
    const store = createTestStore();
    renderWithKit(<CatchItem catchItem={PIKE} openSharingDialog={() => undefined} />, {
      store,
      routes: ['EditRecord'],
    });
    // Has to come before the edit press: the form gets the address the card knows at that moment.
    act(() => documents.scanned('0000f001.jpg', 'file:///documents/0000f001.jpg'));
    fireEvent.press(screen.getByTestId('catch-card-c0000001-toggle'));
    fireEvent.press(screen.getByTestId('catch-card-c0000001-edit'));
    // Waits until the edit route is drawn, so the store is read after the press has done its work.
    await screen.findByTestId('route-EditRecord');
    expect(store.getState().trip.newCatch?.photo).toMatchObject({ uri: 'file:///documents/0000f001.jpg' });
  });

  it('opens compact with the fish line; the toggle shows the details; both share glyphs open the popup', () => {
    // Collects the ids handed to the sharing callback, one for each press. The catch has no photo,
    // so this test installs no document files.
    const opened: string[] = [];
    renderWithKit(
      <CatchItem
        catchItem={{ ...PIKE, photoId: null, photoUri: null }}
        openSharingDialog={(item) => opened.push(item.id)}
      />,
      {
        store: createTestStore(),
      },
    );
    expect(screen.getByTestId('catch-card-c0000001-separator')).toBeTruthy();
    expect(screen.getByTestId('catch-card-c0000001-details').props.children).toBe('2.5 kg   60 cm');
    fireEvent.press(screen.getByTestId('catch-card-c0000001-toggle'));
    expect(screen.getByTestId('catch-card-c0000001-extended')).toBeTruthy();
    expect(screen.queryByTestId('catch-card-c0000001-compact')).toBeNull();
    fireEvent.press(screen.getByTestId('catch-card-c0000001-share'));
    fireEvent.press(screen.getByTestId('catch-card-c0000001-shared'));
    // Two entries, one from each glyph, and both name the same catch.
    expect(opened).toEqual(['c0000001', 'c0000001']);
  });
});
