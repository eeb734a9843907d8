export enum ApplicationType {
  TEACHER = 'TEACHER',
  STUDENT = 'STUDENT',
}

/** The "type" member that the sign-in requests carry. */
export const RequestRepositoryBuilder = {
  type(applicationType: ApplicationType | null): string {
    return applicationType === ApplicationType.STUDENT ? 'is_student' : 'is_teacher';
  },
};
