/** The cloud project's options, settings of the build. */
export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface CloudAppPort {
  /** Starts the cloud app; the cloud database and messaging adapters use what it made. */
  initialize(options: CloudOptions): Promise<void>;
  readonly ready: boolean;
}

/** The real cloud app, loaded only when the build uses it. */
export function firebaseCloudApp(): CloudAppPort {
  let ready = false;
  return {
    get ready() {
      return ready;
    },
    async initialize(options) {
      const { initializeApp } = await import('firebase/app');
      initializeApp(options);
      ready = true;
    },
  };
}

export function standInCloudApp(): CloudAppPort {
  return {
    ready: true,
    async initialize() {},
  };
}
