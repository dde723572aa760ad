import { EnvFileError, RecordEnvLoader } from './env_loader';

/**
 * Environment for tests, from a record; loaded from the start (load() may still be called).
 * Given null it plays a missing file: load() rejects as the real loader does.
 */
export class FakeEnvLoader extends RecordEnvLoader {
  loadCount = 0;

  constructor(private readonly source: Record<string, string> | null = {}) {
    super();
    if (source) this.setValues(source);
  }

  async load(): Promise<void> {
    this.loadCount++;
    if (!this.source) throw new EnvFileError('The environment file assets/.env is missing (HTTP 404)');
  }
}
