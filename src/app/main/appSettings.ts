// The start-up's settings load lives with the services, which the log-out reloads through too.
export {
  defaultSettingsFor,
  setAppSettings,
  setDefaultSettings,
  setLanguage,
} from '../../services/account/appSettings';
