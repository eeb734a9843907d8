/** `notifications`: Android 13 and later show no notification until it is granted. */
export type AppPermission = 'camera' | 'microphone' | 'notifications';

export type PermissionStatus = 'granted' | 'denied' | 'never_ask_again' | 'unavailable';
