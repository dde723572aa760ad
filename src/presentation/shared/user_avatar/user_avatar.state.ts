/** The picture every avatar on screen shows. */
export class UserAvatarState {
  constructor(
    /** An image address, or an asset path. */
    readonly imageUrl: string,
    /** true: the role picture is shown instead of `imageUrl`. */
    readonly fromLocal: boolean,
  ) {}

  copyWith({ imageUrl, fromLocal }: { imageUrl?: string; fromLocal?: boolean } = {}): UserAvatarState {
    return new UserAvatarState(imageUrl ?? this.imageUrl, fromLocal ?? this.fromLocal);
  }
}
