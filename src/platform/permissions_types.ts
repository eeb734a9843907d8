export type AppPermission = 'camera' | 'microphone';

export type PermissionStatus = 'granted' | 'denied' | 'never_ask_again' | 'unavailable';
