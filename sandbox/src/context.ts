import { FaultTable } from './control/faults';
import { IdempotencyStore } from './control/idempotency';
import { RequestRecorder } from './control/recorder';
import { Sinks } from './control/sinks';
import { seedWorld } from './world/seed';
import type { World } from './world/world';

export interface SandboxSettings {
  /** The version /latestAppVersion answers. */
  latestAppVersion: string;
}

/** Everything the sandbox keeps; `reset` reseeds the world and forgets faults, requests, reports and idempotency keys. */
export class SandboxContext {
  world: World = seedWorld();
  readonly faults = new FaultTable();
  readonly recorder = new RequestRecorder();
  readonly sinks = new Sinks();
  readonly idempotency = new IdempotencyStore();
  settings: SandboxSettings = { latestAppVersion: '1.0.0' };
  /** The remote-configuration values the app fetches (GET /__sandbox/remote-config); none: the app keeps its defaults. */
  remoteConfig: Record<string, string | number | boolean> = {};

  reset(): void {
    this.world = seedWorld();
    this.faults.clear();
    this.recorder.clear();
    this.sinks.clear();
    this.idempotency.clear();
    this.settings = { latestAppVersion: '1.0.0' };
    this.remoteConfig = {};
  }
}
