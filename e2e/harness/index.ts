export type { Journey, JourneyContext, AppHandle } from './journey';
export type { Expect } from './expect';
export type { SandboxClient, DemoUser, Fault, RecordedRequest } from './sandbox_client';
export { topRoute } from './navigation';
