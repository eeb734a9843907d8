// The web build has no push service.
export const pushMessaging = {
  getToken: async (): Promise<string | null> => null,
};
