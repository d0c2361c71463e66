/*
 * Posts an error message to the server under the store's credentials.
 */
import { api, type ApiBody } from './api';
import { storeAuth } from './authHeaders';

export const ErrorAPI = Object.freeze({
  async sendError(errorMessage: string): Promise<ApiBody> {
    return api.post('/error', { errorMessage }, storeAuth());
  },
});
