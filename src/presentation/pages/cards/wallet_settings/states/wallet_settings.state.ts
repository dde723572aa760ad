import { StateBase } from '@/core/state';
import type { UserChannelsModel } from '@/domain/models/user_channels_model';
import type { UserChannelsRepository } from '@/domain/repository/user_channels_repository';

export interface WalletSettingsFields {
  cardSelected: number | null;
  virtualOptionsDisabled: boolean;
  physicOptionsDisabled: boolean;
  userChannelsList: readonly UserChannelsModel[];
}

/**
 * The card settings: which card tile is picked (none at first, 0 the virtual card, 1 the
 * physical one), which card's options are inactive, and the channel limits last loaded.
 */
export class WalletSettingsState extends StateBase<WalletSettingsFields> {
  constructor(
    readonly channels: UserChannelsRepository,
    readonly cardSelected: number | null = null,
    readonly virtualOptionsDisabled: boolean = true,
    readonly physicOptionsDisabled: boolean = true,
    readonly userChannelsList: readonly UserChannelsModel[] = [],
  ) {
    super();
  }
}
