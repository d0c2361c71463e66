import { ApiIndex } from '../api/ApiIndex';
import { startStandInApi, type StandInApi } from '../api/testing/startStandInApi';
import { setDevLogSink } from '../core/log/devLog';
import { setFullAuth } from '../core/store/actionCreators';
import { useTestStore } from '../core/store/testing/testStore';
import { translate } from '../core/texts';
import { setAppStoreForTests } from '../core/store/appStore';
import { Utils } from '../core/utils/Utils';
import { MigrationService } from '../db/migrations/MigrationService';
import { ErrorService } from './ErrorService';
import { NavigationService } from './NavigationService';
import type * as ServicesIndexModule from './ServicesIndex';
import {
  SERVICE_NAMES,
  ServicesIndex,
  hasService,
  resetServicesForTests,
  setServiceForTests,
} from './ServicesIndex';
import { maskedBearer } from '../../server/requestGuards';

afterEach(() => resetServicesForTests());

it('names the 44 members', () => {
  expect(SERVICE_NAMES).toHaveLength(44);
  // A length of 44 alone would not notice a name listed twice.
  expect(new Set(SERVICE_NAMES).size).toBe(44);
  expect(SERVICE_NAMES).toEqual(
    expect.arrayContaining([
      'AuthService',
      'Sync',
      'Utils',
      'translate',
      'MigrationService',
      'SolunarService',
    ]),
  );
});

// toBe compares identity: the index must give the same objects as a direct import, not copies, so
// both routes reach the same state.
it('hands out the core utilities and texts under the same roof', () => {
  expect(ServicesIndex.Utils).toBe(Utils);
  expect(ServicesIndex.translate).toBe(translate);
  expect(ServicesIndex.ErrorService).toBe(ErrorService);
  expect(ServicesIndex.NavigationService).toBe(NavigationService);
  expect(ServicesIndex.MigrationService).toBe(MigrationService);
});

it('shows a stand-in at the next lookup, and the real member after a reset', () => {
  const standIn = { sendError: jest.fn(async () => undefined) };
  setServiceForTests('ErrorService', standIn);
  expect(ServicesIndex.ErrorService).toBe(standIn);
  resetServicesForTests();
  expect(ServicesIndex.ErrorService).toBe(ErrorService);
});

// A member whose area is still being built; once every area is in, there is none to look at.
const pending = SERVICE_NAMES.find((name) => !hasService(name));

// Runs only while some name has no member behind it; otherwise it is skipped, which is why the
// name can be asserted as present inside.
(pending ? it : it.skip)('answers a member whose area is not built only with a stand-in', () => {
  const name = pending!;
  // Reading the property is what throws, so the read is wrapped in a function.
  expect(() => ServicesIndex[name]).toThrow(`ServicesIndex: ${name} is not available yet`);
  const standIn = { start: async () => undefined };
  setServiceForTests(name, standIn);
  expect(hasService(name)).toBe(true);
  expect(ServicesIndex[name]).toBe(standIn);
});

it('loads no member while the index itself loads', () => {
  const loaded: string[] = [];
  // The index is already loaded by the import at the top, so a separate module registry is needed
  // to watch it load again from the start.
  jest.isolateModules(() => {
    // doMock is not hoisted, unlike jest.mock, so the factory can use the `loaded` array declared
    // above it. The mock must be registered before the index is required.
    jest.doMock('./ErrorService', () => {
      loaded.push('ErrorService');
      return { ErrorService: {} };
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const index = require('./ServicesIndex') as typeof ServicesIndexModule;
    expect(loaded).toEqual([]);
    // The bare read is enough to run the member's loader; its value is not needed.
    void index.ServicesIndex.ErrorService;
    expect(loaded).toEqual(['ErrorService']);
  });
});

describe('the sign-in row token of the endpoint objects', () => {
  let rig: StandInApi;
  beforeAll(async () => {
    rig = await startStandInApi();
  });
  afterAll(() => rig.close());
  afterEach(() => setAppStoreForTests());

  it('comes from getToken of the AuthService in the index when the store has none', async () => {
    useTestStore().dispatch(setFullAuth({ token: '' }));
    setServiceForTests('AuthService', { getToken: async () => 'standin-known-token' } as never);
    await ApiIndex.FeedApi.getFeedData({ next: 0 });
    // The server's record holds the header in masked form, so the expected value goes through the
    // same masking.
    expect(rig.standIn.control.requestsTo('GET /feed')[0]?.headers['x-auth']).toBe(
      maskedBearer('standin-known-token'),
    );
  });
});

describe('ErrorService', () => {
  let rig: StandInApi;
  let lines: string[];
  beforeAll(async () => {
    rig = await startStandInApi();
  });
  afterAll(() => rig.close());
  beforeEach(() => {
    lines = [];
    setDevLogSink((line) => lines.push(line));
    useTestStore().dispatch(setFullAuth({ token: 'standin-known-token' }));
  });
  afterEach(() => {
    setDevLogSink();
    setAppStoreForTests();
  });

  it('sends the report as errorMessage', async () => {
    await ErrorService.sendError('Screen crashed');
    expect(rig.standIn.state.errorReports).toEqual(['Screen crashed']);
  });

  it('only warns when the report fails', async () => {
    rig.standIn.control.injectFault('POST /error', { kind: 'refuse', status: 500, error: 'server_error' }, 1);
    // The server refuses the report with status 500, yet the call resolves: a failing error report
    // must not raise another error in the code that sent it. The refusal's text appears only in
    // the log line.
    await expect(ErrorService.sendError('x')).resolves.toBeUndefined();
    expect(lines).toEqual(['Error while sending error: server_error']);
  });
});
