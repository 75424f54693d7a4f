// What the browser tests' host (fixture_host.mjs) hands to the tests through `inject`.
declare module 'vitest' {
  export interface ProvidedContext {
    /** "127.0.0.1:port" of the test host, the form VITE_SHARE_HOST takes in a build. */
    shareHost: string;
  }
}

export {};
