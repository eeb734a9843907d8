import type { User } from '../../datamodel_package/model/user';

// Compared by identity: every emitted state is delivered.
export abstract class ProfileState {}

export class ProfileInitial extends ProfileState {
  toString(): string {
    return 'ProfileInitial';
  }
}

export class FetchingProfile extends ProfileState {
  toString(): string {
    return 'FetchingProfile';
  }
}

/** `keptAt` is set when the profile is the copy kept on the device, shown for want of a network. */
export class ProfileFetched extends ProfileState {
  constructor(
    readonly user: User,
    readonly keptAt: number | null = null,
  ) {
    super();
  }

  toString(): string {
    const kept = this.keptAt === null ? '' : `, keptAt: ${this.keptAt}`;
    return `ProfileFetched { user: ${this.user}${kept} }`;
  }
}

export class Failure extends ProfileState {
  /** True when the server answered 401: the session has ended. */
  constructor(readonly unauthorised = false) {
    super();
  }

  toString(): string {
    return 'Failure';
  }
}
