import { startStandInApi, type StandInApi } from '../api/testing/startStandInApi';
import type { Fault } from '../../server/types';
import { setDevLogSink } from '../core/log/devLog';
import { useTestStore } from '../core/store/testing/testStore';
import { setAppStoreForTests } from '../core/store/appStore';
import { setSimCarrier } from '../platform/simCarrier';
import { CountryInfo } from './CountryInfo';

let rig: StandInApi;
let lines: string[];
beforeAll(async () => {
  rig = await startStandInApi();
});
afterAll(() => rig.close());
beforeEach(() => {
  useTestStore();
  lines = [];
  setDevLogSink((line) => lines.push(line));
  rig.standIn.control.clearLog();
  rig.standIn.control.clearFaults();
  rig.standIn.state.countryCode = 'ru';
});
afterEach(() => {
  setSimCarrier();
  setDevLogSink();
  setAppStoreForTests();
});

const carrier = (answer: () => Promise<string | null>) => setSimCarrier({ getIsoCountryCode: answer });

it('upper-cases a carrier code and asks nothing', async () => {
  carrier(async () => 'gb');
  await expect(CountryInfo.getCountryCode()).resolves.toBe('GB');
  expect(rig.standIn.control.requestsTo()).toHaveLength(0);
});

// Each row gives the carrier's answer, the fault, the expected code and the exact warnings. A
// reply without a body gives "US" silently, because an `empty_body` failure is not logged, while a
// refusal gives "US" with a warning. A successful answer lacking the member is no failure, so it
// yields undefined.
it.each<[string, () => Promise<string | null>, Fault | undefined, unknown, string[]]>([
  ['an empty carrier code', async () => '', undefined, 'RU', []],
  ['no SIM card', async () => null, undefined, 'RU', []],
  [
    'a carrier error',
    async () => {
      throw new Error('no permission');
    },
    undefined,
    'RU',
    ['Error while getting country code: no permission'],
  ],
  ['a 500 without a body', async () => '', { kind: 'http500' }, 'US', []],
  ['a 2xx without a body', async () => '', { kind: 'emptyBody' }, 'US', []],
  [
    'a refusal',
    async () => '',
    { kind: 'refuse', status: 500, error: 'server_error' },
    'US',
    ['Error while getting country code by ip: server_error'],
  ],
  [
    'an answer without countryCode',
    async () => '',
    { kind: 'dropMember', member: 'countryCode' },
    undefined,
    [],
  ],
])('asks "/country" after %s', async (_name, answer, fault, expected, warnings) => {
  carrier(answer);
  if (fault) rig.standIn.control.injectFault('GET /country', fault);
  await expect(CountryInfo.getCountryCode()).resolves.toBe(expected);
  const [request] = rig.standIn.control.requestsTo('GET /country');
  expect(request?.headers['x-auth']).toBeUndefined();
  expect(lines).toEqual(warnings);
});

// Each value fails the two-letter check: 42 and null are not strings, "GBR" has three letters and
// "1a" holds a digit.
it.each([[42], ['GBR'], ['1a'], [null]])('takes a countryCode %p as absent', async (code) => {
  carrier(async () => '');
  rig.standIn.state.countryCode = code;
  await expect(CountryInfo.getCountryCode()).resolves.toBeUndefined();
});

it('answers "US" when nothing listens', async () => {
  carrier(async () => '');
  await rig.close();
  try {
    await expect(CountryInfo.getCountryCodeByIp()).resolves.toBe('US');
    expect(lines).toEqual(['Error while getting country code by ip: API network: GET /country']);
  } finally {
    // `rig` must hold a running server again, because the shared hooks still use it after this
    // test.
    rig = await startStandInApi();
  }
});
