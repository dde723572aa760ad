import type { Result } from '@/domain/models/failure';
import type { RequestContext } from './request_context';
import { sendRequest } from './request_helper';
import type { RequestDescription } from './request_description';

/**
 * Base of every REST client: holds no state but its context, and sends each operation's request
 * description, departures from the convention included, through the one request helper.
 */
export abstract class RemoteClient {
  constructor(protected readonly context: () => RequestContext) {}

  protected send<T>(description: RequestDescription<T>): Promise<Result<T>> {
    return sendRequest(this.context(), description);
  }
}
