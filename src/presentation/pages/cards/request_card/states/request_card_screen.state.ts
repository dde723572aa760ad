import { StateBase } from '@/core/state';
import type { DepartmentsModel } from 'orbek_mobile_ui';
import { RequestCardModel } from '@/domain/models/request_card_model';
import type { DebitCardRepository } from '@/domain/repository/debit_card_repository';
import { CodeTurnedPages } from '@/presentation/shared/code_turned_pages/code_turned_pages';

/** The request before anything is chosen: no design (-1), no department (-1), empty texts. */
export const EMPTY_CARD_REQUEST = new RequestCardModel({ cardType: -1, department: '', departmentId: -1, city: '', address: '', notes: '', neighborhood: '' });

export interface RequestCardScreenFields {
  departments: readonly DepartmentsModel[];
  requestCardModel: RequestCardModel;
}

/** The physical card's request being built over the flow's three pages. */
export class RequestCardScreenState extends StateBase<RequestCardScreenFields> {
  constructor(
    /** The three pages; the first is 0 and it keeps its page. */
    readonly pages: CodeTurnedPages,
    readonly requestCardModel: RequestCardModel,
    readonly debitCard: DebitCardRepository,
    /** Empty until the departments asset is read. */
    readonly departments: readonly DepartmentsModel[] = [],
  ) {
    super();
  }

  static initial(debitCard: DebitCardRepository): RequestCardScreenState {
    return new RequestCardScreenState(new CodeTurnedPages(3), EMPTY_CARD_REQUEST, debitCard);
  }

  /** The cities of the chosen department, in the asset's order; none while no department matches. */
  get cities(): readonly string[] {
    return this.departments.find((d) => d.id === this.requestCardModel.departmentId)?.ciudades ?? [];
  }
}
