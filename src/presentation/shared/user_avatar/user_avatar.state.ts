import { StateBase } from '@/core/state';

export interface UserAvatarFields {
  imageUrl: string;
  fromLocal: boolean;
}

/** The picture every avatar on screen shows. */
export class UserAvatarState extends StateBase<UserAvatarFields> {
  constructor(
    /** An image address, or an asset path. */
    readonly imageUrl: string,
    /** true: the role picture is shown instead of `imageUrl`. */
    readonly fromLocal: boolean,
  ) {
    super();
  }
}
