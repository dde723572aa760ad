import { newsSettings } from '@/config/news_settings';
import { ExploreOrbekModel } from '@/domain/models/explore_orbek_model';
import { asList, asMap } from '@/domain/models/wire';
import type { ExploreOrbekRepository } from '@/domain/repository/explore_orbek_repository';
import type { RequestContext } from './http/request_context';
import { RemoteClient } from './http/remote_client';

/** The news cards, from a static file outside the backend (no token, fixed address). */
export class ExploreOrbekImpl extends RemoteClient implements ExploreOrbekRepository {
  constructor(
    context: () => RequestContext,
    private readonly newsFileUrl: string = newsSettings.newsFileUrl,
  ) {
    super(context);
  }

  getData() {
    return this.send({
      method: 'GET',
      path: '',
      headers: 'contentType',
      timeLimit: true,
      absoluteUrl: this.newsFileUrl,
      // The body text is always decoded as UTF-8, whatever character set the host declares.
      successBody: 'text',
      onSuccess: (text) => asList(JSON.parse(text as string)).map((e) => ExploreOrbekModel.fromMap(asMap(e, 'noticia'))),
    });
  }
}
