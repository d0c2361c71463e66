import { startStandInApi, type StandInApi } from '../../api/testing/startStandInApi';
import { setDevLogSink } from '../../core/log/devLog';
import { useTestStore } from '../../core/store/testing/testStore';
import type { AppStore } from '../../core/store/store';
import { setAppStoreForTests } from '../../core/store/appStore';
import { setDevLogSink as setDbDevLogSink } from '../../db/devLog';
import { setDeviceInfoReader, type DeviceInfo } from '../../platform/deviceInfo';
import { setKeyValueStore } from '../../platform/keyValueStore';
import { resetServicesForTests } from '../ServicesIndex';
import { useRecordingKeyValueStore, type RecordingKeyValueStore } from './recordingKeyValueStore';

export const TEST_DEVICE: Partial<DeviceInfo> = {
  brand: 'google',
  model: 'Pixel 8',
  system: 'Android',
  sysVersion: '15',
  uniqueId: 'device-uid-1',
};

export interface AccountRig {
  api: StandInApi;
  store: AppStore;
  kv: RecordingKeyValueStore;
  /** Every line the services, the endpoint objects and the table objects wrote. */
  lines: string[];
}

/**
 * Tests of the account services: the stand-in over loopback, a fresh store,
 * a recording key-value store, the tables reset as the test file asks, a
 * known device, and every log line captured.
 */
export function setUpAccountRig(resetTables: () => Promise<void> = async () => undefined): AccountRig {
  const rig = { lines: [] as string[] } as AccountRig;
  beforeAll(async () => {
    rig.api = await startStandInApi();
  });
  afterAll(() => rig.api.close());
  beforeEach(async () => {
    rig.lines.length = 0;
    setDevLogSink((line) => rig.lines.push(line));
    setDbDevLogSink((line) => rig.lines.push(line));
    rig.store = useTestStore();
    rig.kv = useRecordingKeyValueStore();
    setDeviceInfoReader(() => TEST_DEVICE);
    await resetTables();
    rig.api.standIn.control.clearLog();
    rig.api.standIn.control.clearFaults();
  });
  afterEach(() => {
    resetServicesForTests();
    setDeviceInfoReader();
    setKeyValueStore();
    setAppStoreForTests();
    setDevLogSink();
    setDbDevLogSink();
  });
  return rig;
}
