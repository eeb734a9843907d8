// The English texts that the matrix's screens show, and the demo data it uses.
export const t = {
  home: 'Home',
  profile: 'Profile',
  notifications: 'Notifications',
  settings: 'Settings',
  waiting: 'Logging In...',
  internalServerError: 'Internal server error',
  serverUnreachable:
    "Your school's server could not be reached. Check the connection and try again.",
  requestError: 'Error occurred and could not perform your request. Please try later.',
  downloadFailed: 'Error occured when downloading data. Please try again or later.',
  retry: 'Retry',
  noSession: 'No session found',
  join: 'Join session',
  noMessage: 'no message found',
  attendanceNotSaved: 'The attendance change was not saved. Please try again.',
  autoAttendanceNotSaved: 'The auto attendance change was not saved. Please try again.',
  changeNotConfirmed:
    'The change could not be confirmed. Please check your connection and open the session again.',
  autoAttendance: 'Auto attendence',
  offlineShownAsOf: 'Offline: shown as of',
  sendNow: 'Send now',
  present: 'Present',
  absent: 'Absent',
  waitingToSend: 'Waiting to send',
  unread: 'unread',
  from: 'From',
  myAccount: 'My account',
  troubleShooting: 'Troubleshooting',
  collecting: 'Collecting data please wait ...',
  reportDone: 'Data collection done successfully',
  reportFailed: 'Data collection done fail',
  publicIp: 'Your public IP is:',
  signedOutServerNotTold:
    'Signed out on this device. The server could not be reached, so the session may stay open there until it expires.',
  sessionEnded: 'Your session has ended.',
  signInAgain: 'Sign in again',
} as const;

/**
 * The same Arabic title is used whichever language the app shows, because it is demo data and not
 * a translated label. kept_build.e2e.ts and keyboard.e2e.ts repeat this title and the student's
 * name as constants of their own, so a change to the demo data has to be made there too. With "as
 * const" the values keep their literal types: runningSessionId has the type 101, not number, and
 * assigning to a field does not compile.
 */
export const demo = {
  runningSession: 'الجبر: المعادلات التربيعية',
  runningSessionId: 101,
  student: 'Adam Carter',
  notification: 'Schedule change',
  notificationId: 6,
  notificationAuthor: 'Academic office',
} as const;
