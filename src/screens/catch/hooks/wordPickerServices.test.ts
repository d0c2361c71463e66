/*
 * Runs the picker's save, search and record functions against the rig's local tables, with the
 * clock pinned and the connection off before each test. What one function writes is read back
 * through a search or `MethodService.get`, so a case covers the write and the read together.
 */
import { setConnection } from '../../../core/store/actionCreators';
import { MethodService } from '../../../services/MethodService';
import { pinClock, setUpGeoRig } from '../../../services/testing/geoRig';
import { recordWordChoice, saveUserWord, searchWords } from './wordPickerServices';

// Every case names items of its own, so the tables need no emptying between them.
const rig = setUpGeoRig();
const POINT = { lat: 51.5, lng: -0.12 };

beforeEach(() => {
  pinClock(1767225600);
  rig.store.dispatch(setConnection(false));
});

describe('the method and bait writers on the local tables', () => {
  it('store a new item trimmed, and offline find it among the own items', async () => {
    await saveUserWord('Method', ' fly fishing ', 'en');
    expect(await searchWords('Method', 'fly fishing', POINT)).toEqual([{ name: 'fly fishing' }]);
    // The same text finds nothing under the other list name: methods and baits are kept apart.
    expect(await searchWords('Bait', 'fly fishing', POINT)).toEqual([]);
  });

  it.each([
    ['50%', ['50% jig']],
    ['a_b', ['a_b spoon']],
    ['"q', ['"quoted" lure']],
  ])('a search for %j matches only literally', async (text, names) => {
    // '50x jig' and 'axb spoon' are there to be missed: they would match if % or _ acted as a
    // wildcard. Each case saves the five names again, but `namedWords` returns a name once, so
    // repeats cannot lengthen the result.
    for (const name of ['50% jig', '50x jig', 'a_b spoon', 'axb spoon', '"quoted" lure'])
      await saveUserWord('Bait', name, 'en');
    const found = await searchWords('Bait', text, POINT);
    expect(found.map((item) => item.name)).toEqual(names);
  });

  it('records a recent choice from a text or an item, and nothing for an empty text', async () => {
    await recordWordChoice('Method', 'Deep Trolling', POINT);
    await recordWordChoice('Method', { name: 'Night Jigging' }, POINT);
    await recordWordChoice('Method', '', POINT);
    const names = (await MethodService.get(POINT)).map((item) => item.name);
    expect(names).toEqual(['Night Jigging', 'Deep Trolling']);
  });
});
