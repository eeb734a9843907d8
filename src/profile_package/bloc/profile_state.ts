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

export class ProfileFetched extends ProfileState {
  constructor(readonly user: User) {
    super();
  }

  toString(): string {
    return `ProfileFetched { user: ${this.user} }`;
  }
}

export class Failure extends ProfileState {
  toString(): string {
    return 'Failure';
  }
}
