/**
 * Declares the events of ProfileBloc; FetchProfile makes it load the profile.
 */
export abstract class ProfileEvent {}

export class FetchProfile extends ProfileEvent {
  toString(): string {
    return 'FetchProfile';
  }
}
