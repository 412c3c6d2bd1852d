/** What AppMetrica is activated with: its API key only. */
export interface AppMetricaConfig {
  readonly apiKey: string;
}

/** AppMetrica: the application activates it at start-up and sends it nothing else. */
export interface AppMetrica {
  activate(config: AppMetricaConfig): Promise<void>;
}

/**
 * AppMetrica has no browser SDK: this one keeps the activations it is given (so tests and the
 * log console can see them) and sends nothing anywhere.
 */
export class LocalAppMetrica implements AppMetrica {
  readonly activations: AppMetricaConfig[] = [];

  async activate(config: AppMetricaConfig): Promise<void> {
    this.activations.push({ ...config });
  }
}

/** Refuses every activation, for tests of a failed start. */
export class FailingAppMetrica implements AppMetrica {
  async activate(): Promise<void> {
    throw new Error('AppMetrica activation failed');
  }
}

let current: AppMetrica | undefined;

export function appMetrica(): AppMetrica {
  current ??= new LocalAppMetrica();
  return current;
}
