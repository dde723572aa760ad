// @ts-nocheck: linted by the layer rules test as if it were a file of src/domain/models/, where its relative imports resolve.
// A domain model on the domain and core only: the layer rules let it pass.
import type { Either } from '@/core/either';
import { Failure } from '@/domain/models/failure';
import { CardStatus } from '../enums/card_status.enum';

export const failed: Either<Failure, typeof CardStatus.created> | null = null;
