// Texts of the app's own that the shared catalogs do not hold. They follow the language of the
// catalog in use; one entry per text, each read through a member of `KesLocalizations`.
export const ownMessages = {
  accountBlocked: {
    en: 'Your account has been blocked. Please contact the administration.',
    ar: 'تم حظر حسابك. يرجى مراجعة الادارة.',
  },
  noInternetError: {
    en: 'No internet connection. Please check your connection and try again.',
    ar: 'لا يوجد اتصال بالإنترنت. يرجى التحقق من اتصالك والمحاولة مرة أخرى.',
  },
  serverUnreachable: {
    en: "Your school's server could not be reached. Check the connection and try again.",
    ar: 'تعذر الوصول إلى خادم مدرستك. تحقق من الاتصال وحاول مرة أخرى.',
  },
  // "{time}" is the time of the copy shown.
  offlineShownAsOf: { en: 'Offline: shown as of {time}', ar: 'غير متصل: آخر تحديث {time}' },
  roomNeedsConnection: {
    en: 'The live room needs a connection',
    ar: 'الحصة المباشرة تحتاج إلى اتصال بالإنترنت',
  },
  logoutLabel: { en: 'Logout', ar: 'تسجيل الخروج' },
  loadingLabel: { en: 'Loading', ar: 'جار التحميل' },
  attendanceNotSaved: {
    en: 'The attendance change was not saved. Please try again.',
    ar: 'لم يتم حفظ تغيير الحضور. يرجى المحاولة مرة أخرى.',
  },
  attendanceCountsSeparator: { en: ', ', ar: '، ' },
  searchStudentsLabel: { en: 'Search students', ar: 'ابحث عن طالب' },
  noStudentFound: { en: 'No student matches the search', ar: 'لا يوجد طالب يطابق البحث' },
  autoAttendanceNotSaved: {
    en: 'The auto attendance change was not saved. Please try again.',
    ar: 'لم يتم حفظ تغيير الحضور التلقائي. يرجى المحاولة مرة أخرى.',
  },
  changeNotConfirmed: {
    en: 'The change could not be confirmed. Please check your connection and open the session again.',
    ar: 'تعذر تأكيد التغيير. يرجى التحقق من اتصالك وفتح الحصة مرة أخرى.',
  },
  waitingToSend: { en: 'Waiting to send', ar: 'بانتظار الإرسال' },
  // "{count}" is the number of changes kept on the device.
  changesWaiting: {
    en: 'Changes waiting to send: {count}',
    ar: 'تغييرات بانتظار الإرسال: {count}',
  },
  sendNow: { en: 'Send now', ar: 'إرسال الآن' },
  changedOnServer: {
    en: 'Changed on the server meanwhile',
    ar: 'تغيّرت على الخادم في الأثناء',
  },
  tooManyWaiting: {
    en: 'Too many changes are waiting to send. Send them before making more.',
    ar: 'تغييرات كثيرة بانتظار الإرسال. أرسلها قبل إجراء المزيد.',
  },
  autoAttendanceDropped: {
    en: 'Auto attendance was on at the server, so {count} changes were not sent.',
    ar: 'كان الحضور التلقائي مفعّلًا على الخادم، لذا لم يُرسل {count} من التغييرات.',
  },
  autoAttendanceDroppedOne: {
    en: 'Auto attendance was on at the server, so 1 change was not sent.',
    ar: 'كان الحضور التلقائي مفعّلًا على الخادم، لذا لم يُرسل تغيير واحد.',
  },
  notFoundOnServer: {
    en: 'Not found in the session on the server',
    ar: 'غير موجود في الحصة على الخادم',
  },
  discardChange: { en: 'Discard', ar: 'تجاهل' },
  nothingSentOffline: {
    en: 'No connection: the waiting changes were not sent.',
    ar: 'لا يوجد اتصال: لم تُرسل التغييرات المنتظرة.',
  },
  // "{count}" is the number of changes of the sessions the server would not reload.
  reloadRefusedChanges: {
    en: 'The server would not reload a session, so its changes were not sent: {count}.',
    ar: 'رفض الخادم تحديث حصة، لذا لم تُرسل تغييراتها: {count}.',
  },
  discardRefusedQuestion: {
    en: 'Attendance changes not sent yet: {count}. Discard them?',
    ar: 'تغييرات حضور لم تُرسل بعد: {count}. هل تريد حذفها؟',
  },
  discardAction: { en: 'Discard', ar: 'حذف' },
  logoutDiscardsChanges: {
    en: 'Attendance changes not sent yet: {count}. Log out and discard them?',
    ar: 'تغييرات حضور لم تُرسل بعد: {count}. هل تريد تسجيل الخروج وحذفها؟',
  },
  cancelLabel: { en: 'Cancel', ar: 'إلغاء' },
  logOutAction: { en: 'Log out', ar: 'تسجيل الخروج' },
  setAllTo: { en: 'Set all to…', ar: 'تعيين الكل إلى…' },
  // "{status}" is a status name, "{count}" the number of rows it changes.
  setAllQuestion: {
    en: 'Set every student to {status}? Students that will change: {count}.',
    ar: 'تعيين جميع الطلاب إلى {status}؟ عدد الطلاب الذين سيتغيرون: {count}.',
  },
  setAction: { en: 'Set', ar: 'تعيين' },
  savingProgress: { en: 'Saving {done} of {count}', ar: 'جارٍ الحفظ {done} من {count}' },
  stopLabel: { en: 'Stop', ar: 'إيقاف' },
  setAllDone: { en: 'Set {count} students to {status}', ar: 'تم تعيين {count} إلى {status}' },
  // Added after "Set {count} students to {status}" for the rows that did not end saved.
  setAllWaiting: { en: 'Waiting to send: {count}.', ar: 'بانتظار الإرسال: {count}.' },
  setAllNotKept: {
    en: 'Not set, too many changes are waiting to send: {count}.',
    ar: 'لم تُعيَّن لكثرة التغييرات بانتظار الإرسال: {count}.',
  },
  setAllNotSaved: { en: 'Not saved: {count}.', ar: 'لم تُحفظ: {count}.' },
  undoIncomplete: {
    en: 'Could not be set back: {count}.',
    ar: 'تعذرت إعادة {count} إلى ما كانت عليه.',
  },
  undoLabel: { en: 'Undo', ar: 'تراجع' },
  reloadFailed: {
    en: 'The session could not be reloaded. What you see may be out of date.',
    ar: 'تعذر تحديث الحصة. قد لا يكون المعروض محدثا.',
  },
  reloadLabel: { en: 'Reload', ar: 'إعادة التحميل' },
  sessionRunningLabel: { en: 'Running now', ar: 'جارية الآن' },
  backLabel: { en: 'Back', ar: 'رجوع' },
  unreadLabel: { en: 'unread', ar: 'غير مقروء' },
  noNotificationOpened: {
    en: 'Choose a notification to read it here.',
    ar: 'اختر إشعارا لقراءته هنا.',
  },
  profileTabLabel: { en: 'Profile', ar: 'الملف الشخصي' },
  homeTabLabel: { en: 'Home', ar: 'الرئيسية' },
  notificationsTabLabel: { en: 'Notifications', ar: 'الإشعارات' },
  settingsTabLabel: { en: 'Settings', ar: 'الإعدادات' },
  profilePictureLabel: { en: 'Profile picture', ar: 'الصورة الشخصية' },
  makerLogoLabel: { en: 'Darvo it logo', ar: 'شعار دارفو آي تي' },
  webLabel: { en: 'Web', ar: 'الويب' },
  updateTitle: { en: 'Update the app?', ar: 'تحديث التطبيق؟' },
  updateMessage: {
    en: 'A new version of the app is available. Would you like to update it now?',
    ar: 'يتوفر إصدار جديد من التطبيق. هل تريد تحديثه الآن؟',
  },
  updateLater: { en: 'Later', ar: 'لاحقًا' },
  updateNow: { en: 'Update', ar: 'تحديث' },
  // The web app's newer build, waiting on the device to be taken.
  newVersionReady: { en: 'A new version is ready.', ar: 'إصدار جديد جاهز.' },
  newVersionReload: { en: 'Reload', ar: 'إعادة التحميل' },
  closeLabel: { en: 'Close', ar: 'إغلاق' },
  closeMenuLabel: { en: 'Close menu', ar: 'إغلاق القائمة' },
  languageLabel: { en: 'Language', ar: 'اللغة' },
  classRemindersLabel: { en: 'Class reminders', ar: 'تذكير بالحصص' },
  // {session} and {time} are filled in by the reminder.
  classReminder: { en: '{session} starts at {time}', ar: '{session} تبدأ الساعة {time}' },
  notificationsNotAllowed: {
    en: 'Notifications are not allowed for this app. Allow them in the device settings.',
    ar: 'الإشعارات غير مسموح بها لهذا التطبيق. اسمح بها من إعدادات الجهاز.',
  },
  closeDialogLabel: { en: 'Close dialog', ar: 'إغلاق مربع الحوار' },
  signedOutServerNotTold: {
    en: 'Signed out on this device. The server could not be reached, so the session may stay open there until it expires.',
    ar: 'تم تسجيل الخروج على هذا الجهاز. تعذر الوصول إلى الخادم، لذا قد تبقى الجلسة مفتوحة عليه حتى تنتهي صلاحيتها.',
  },
  sessionEnded: { en: 'Your session has ended.', ar: 'انتهت جلستك.' },
  signInAgain: { en: 'Sign in again', ar: 'تسجيل الدخول مجددًا' },
} as const;

/**
 * Derived from the object, so a new entry widens this union by itself, and code that still uses a
 * removed or renamed key stops compiling. The placeholders are not covered by the type: "{count}",
 * "{time}" or "{status}" is plain text within an entry, so a token renamed in one language must be
 * renamed in the other and where it is filled in. `savingProgress`, for example, needs both {done}
 * and {count} in English and in Arabic. `autoAttendanceDroppedOne` has no placeholder because it
 * holds the wording for exactly one change, where "1 changes" would read wrongly.
 */
export type OwnMessageKey = keyof typeof ownMessages;
