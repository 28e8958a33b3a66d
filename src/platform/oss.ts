/** The shared object-storage client. */
export interface ObjectStorageLayer {
  /** Initialises the client once with the endpoint and the access key (start-up). */
  init(): Promise<void>;
}

let initialised = false;

export const AliOSS: ObjectStorageLayer & { readonly initialised: boolean } = {
  async init() {
    initialised = true;
  },
  get initialised() {
    return initialised;
  },
};
