import { LearningModel } from '@/domain/models/learning_model';
import { asMap, obj } from '@/domain/models/wire';
import type { LearningRepository } from '@/domain/repository/learning_repository';
import { apiPath } from './http/api_path';
import { RemoteClient } from './http/remote_client';

export class LearningRemoteImpl extends RemoteClient implements LearningRepository {
  getUserProgress(sonId: string) {
    return this.send({
      report: 'none',
      method: 'GET',
      // The child's id is percent-encoded, so it can never add query keys of its own.
      path: apiPath`/games/sonProgress?sonId=${sonId}`,
      onSuccess: (body) => LearningModel.fromMap(obj(asMap(body), 'data')),
    });
  }
}
