/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Merges into Vite's own interface, so `import.meta.env.API_URL` is typed as a string.
   */
  readonly API_URL: string;
  readonly DEMO_PASSWORD: string;
  readonly USE_SANDBOX: boolean;
}
