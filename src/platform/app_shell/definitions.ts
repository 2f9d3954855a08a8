export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export interface AppShellPort {
  /** Life-cycle changes of the app, as the platform reports them; returns the unsubscribe. */
  onLifecycle(listener: (state: AppLifecycleState) => void): () => void;
  /** The system back key; the handler decides everything (the platform default is suppressed). */
  onBackButton(handler: () => void): () => void;
  /** Ends the app. The browser side records the exit and shows a closed screen. */
  exit(code: number): void;
  /** Opens the app's page in the system settings (permissions). */
  openSettings(): Promise<void>;
}
