/** Called when the app may be stopped without another word: hidden, closed, or sent to the background. */
export type PageHidingListener = () => void;

export interface PageHiding {
  /** Every hiding from now on; answers the removal. */
  subscribe(listener: PageHidingListener): () => void;
}
