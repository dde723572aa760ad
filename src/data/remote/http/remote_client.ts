import type { Result } from '@/domain/models/failure';
import { departuresOf } from './departures';
import type { RequestContext } from './request_context';
import { sendRequest } from './request_helper';
import type { RequestSpec } from './request_options';

/**
 * Base of every REST client: holds no state but its context, and sends each operation through the
 * one request helper with that operation's departures from the convention applied.
 */
export abstract class RemoteClient {
  protected abstract readonly clientName: string;

  constructor(protected readonly context: () => RequestContext) {}

  protected send<T>(operation: string, spec: RequestSpec<T>): Promise<Result<T>> {
    return sendRequest(this.context(), { ...departuresOf(this.clientName, operation), ...spec });
  }
}
