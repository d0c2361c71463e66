import { createStandIn, type StandIn, type StandInOptions } from '../../../server/createStandIn';
import { createApiClient, setApiClient } from '../api';
import { setPhotoApiOptions } from '../PhotoAPI';

export interface StandInApi {
  standIn: StandIn;
  /** The stand-in's REST base, ".../t1". */
  baseUrl: string;
  /** Stops the stand-in and puts the configured client back. */
  close(): Promise<void>;
}

/**
 * Tests: starts the stand-in server on loopback and points the app's REST
 * client and the photo transfer at it, with shorter time-outs when asked.
 */
export async function startStandInApi(
  options: StandInOptions & { timeoutMs?: number; photoTimeoutMs?: number } = {},
): Promise<StandInApi> {
  const standIn = createStandIn(options);
  const baseUrl = `${await standIn.listen()}/t1`;
  setApiClient(createApiClient({ baseUrl, timeoutMs: options.timeoutMs }));
  setPhotoApiOptions({ baseUrl, timeoutMs: options.photoTimeoutMs });
  return {
    standIn,
    baseUrl,
    async close() {
      setApiClient();
      setPhotoApiOptions();
      await standIn.close();
    },
  };
}
