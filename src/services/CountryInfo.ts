import { ApiIndex } from '../api/ApiIndex';
import { isApiFailure } from '../api/ApiFailure';
import { devLog } from '../core/log/devLog';
import { getCarrierCountryCode } from '../platform/simCarrier';

const COUNTRY_CODE = /^[A-Za-z]{2}$/;

/** The user's country, which chooses the default settings on a first start. */
export const CountryInfo = Object.freeze({
  /** The SIM carrier's country, else the server's guess from the network address; never fails. */
  async getCountryCode(): Promise<string | undefined> {
    let carrierCode: string | null;
    try {
      carrierCode = await getCarrierCountryCode();
    } catch (error) {
      devLog.warn('Error while getting country code: ', error);
      return CountryInfo.getCountryCodeByIp();
    }
    if (typeof carrierCode === 'string' && carrierCode.trim() !== '') return carrierCode.trim().toUpperCase();
    return CountryInfo.getCountryCodeByIp();
  },

  /** GET "/country": its two-letter `countryCode`, nothing without one, "US" when the call fails. */
  async getCountryCodeByIp(): Promise<string | undefined> {
    try {
      const { countryCode } = await ApiIndex.AuthAPI.getCountryCode();
      return typeof countryCode === 'string' && COUNTRY_CODE.test(countryCode)
        ? countryCode.toUpperCase()
        : undefined;
    } catch (error) {
      if (!(isApiFailure(error) && error.kind === 'empty_body')) {
        devLog.warn('Error while getting country code by ip: ', error);
      }
      return 'US';
    }
  },
});
