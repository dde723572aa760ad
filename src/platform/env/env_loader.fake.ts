import { RecordEnvLoader } from './env_loader';

/** Environment for tests, from a record; loaded from the start (load() may still be called). */
export class FakeEnvLoader extends RecordEnvLoader {
  loadCount = 0;

  constructor(values: Record<string, string> = {}) {
    super();
    this.setValues(values);
  }

  async load(): Promise<void> {
    this.loadCount++;
  }

  set(values: Record<string, string>): void {
    this.setValues(values);
  }
}
