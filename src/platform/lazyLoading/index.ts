// Code fetched on first use (a script of its own in the browser) whose fetch may fail and be tried again.
export { retryableLazy, retryFailedLoads } from './retryableLazy';
