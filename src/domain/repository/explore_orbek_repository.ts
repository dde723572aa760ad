/*
 * Declares one read of all `ExploreOrbekModel` entries; the call takes no filter.
 */
import type { ExploreOrbekModel } from '@/domain/models/explore_orbek_model';
import type { FutureResult } from '@/domain/models/failure';

export interface ExploreOrbekRepository {
  getData(): FutureResult<ExploreOrbekModel[]>;
}
