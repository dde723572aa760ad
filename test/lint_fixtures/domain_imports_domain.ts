// A domain model on the domain and core only: the layer rules let it pass.
import type { Either } from '@/core/either';
import { Failure } from '@/domain/models/failure';
import { CardStatus } from '../enums/card_status.enum';

export const failed: Either<Failure, typeof CardStatus.created> | null = null;
