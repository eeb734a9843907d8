export enum ApplicationType {
  TEACHER = 'TEACHER',
  STUDENT = 'STUDENT',
}

/**
 * The "type" member that the sign-in requests carry: `new RequestRepositoryBuilder(kind).type`,
 * or `RequestRepositoryBuilder.type(kind)` for short. An absent type is a teacher's.
 */
export class RequestRepositoryBuilder {
  constructor(readonly applicationType: ApplicationType | null = null) {}

  get type(): string {
    return RequestRepositoryBuilder.type(this.applicationType);
  }

  static type(applicationType: ApplicationType | null = null): string {
    return applicationType === ApplicationType.STUDENT ? 'is_student' : 'is_teacher';
  }
}
