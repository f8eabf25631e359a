/** The over-the-air update service as the app uses it. */
export type AppUpdateService = {
  /** Off unless the build enables updates and names a code-signing certificate. */
  readonly isEnabled: boolean;
  /** The scripts running are the embedded bundle of the installed build. */
  readonly isEmbeddedLaunch: boolean;
  /** The running update's id; empty when none is known. */
  readonly updateId: string;
  checkForUpdate(): Promise<{ isAvailable: boolean }>;
  fetchUpdate(): Promise<{ isNew: boolean }>;
  reload(): Promise<void>;
};
