export interface AppControl {
  /** The installed app's version name, for example "1.0.13". */
  installedVersion(): string;
  /** The operating system's release text ("11", "8.1.0"), or null when unknown. */
  osRelease(): string | null;
  openUrl(url: string): Promise<void>;
  /** Opens the platform store's listing page of a package. */
  openStoreListing(packageName: string): Promise<void>;
  exit(): void;
  /** Runs the start-up from scratch. */
  restart(): void;
  /**
   * Subscribes to the hardware back key. The handler returns true when it handled the key.
   * Returns the unsubscribe function.
   */
  onBackPress(handler: () => boolean): () => void;
}
