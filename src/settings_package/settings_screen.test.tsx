/*
 * Draws the settings screen alone, inside the providers it needs, and checks the application
 * information, the troubleshooting dialogs, the Arabic texts and the row arrows. The device report
 * is replaced by a promise that stays open until a test calls finishReport, so the collecting
 * dialog can be seen before the result arrives. The usual path is show, a press on the
 * troubleshooting row, finishReport, then a look at the final dialog. The operating system is set
 * on its own, apart from the report, because the screen takes some decisions from the platform and
 * others from the report.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { JsonObject } from '../datamodel_package/json_reader';
import { DeviceInfo } from '../device_info_package/device_info';
import { KesLocalizations, type Locale } from '../localizations_package/kes_localizations';
import { KesLocalizationsProvider } from '../localizations_package/localizations_provider';
import { backgroundTasks, type FakeBackgroundTasks } from '../platform/background_tasks';
import { setPackageInfo } from '../platform/package_info';
import { setOperatingSystem } from '../platform/platform_info';
import { ApplicationType } from '../repositories_package/url/application_type';
import { UserManager } from '../repositories_package/user_repository/user_manager';
import { freshProcess } from '../test_support/fresh_process';
import { leftToRightRun } from '../utils_package/left_to_right_run';
import { logger } from '../utils_package/logger';
import { BottomSheetProvider } from '../widgets_package/bottom_sheet';
import { appTheme } from '../widgets_package/theme';
import { SettingsScreen } from './settings_screen';
import { buildListTile } from './settings_list_tile';

const english: Locale = { languageCode: 'en', countryCode: 'US' };

/**
 * Carries none of the four speed values, so the screen passes null for them, and the summary is
 * expected to consist of the other lines. Tests spread it and override what differs on their
 * device.
 */
const androidReport: JsonObject = {
  success: true,
  is_android: true,
  public_ip: '203.0.113.7',
  connectivity_type: 'Wifi',
  mobile_model: 'SM-G991B',
  isPhysicalDevice: true,
  brand: 'samsung',
  systemVersion: '30',
};

describe('SettingsScreen', () => {
  let report: jest.SpyInstance;
  // Assigned when the replaced deviceReport is called, so the troubleshooting row must have been
  // pressed and the run must have got that far before a test may call it.
  let finishReport: (result: JsonObject) => void;
  beforeEach(() => {
    freshProcess();
    logger.setSink(() => {});
    UserManager.getInstance().applicationType = ApplicationType.TEACHER;
    // The collector's own work is tested over HTTP; here it only closes its dialog and answers.
    report = jest.spyOn(DeviceInfo.prototype, 'deviceReport').mockImplementation(function (
      this: DeviceInfo,
    ) {
      // A promise runs its executor at once, so finishReport is set by the time deviceReport
      // returns. Closing comes before resolving, so the progress dialog has been told to close
      // before the screen receives the result.
      return new Promise<JsonObject>((resolve) => {
        finishReport = (result) => {
          this.dialogContext?.close();
          resolve(result);
        };
      });
    });
  });
  // The spy sits on the prototype and would otherwise stay in place for later collectors too.
  afterEach(() => {
    report.mockRestore();
    logger.setSink(null);
  });

  // The texts are loaded before anything is drawn, so once show has been awaited a test can query
  // the rows straight away. The bottom sheet provider is needed because the screen opens the
  // application information through it.
  async function show(locale: Locale = english): Promise<void> {
    render(
      <SafeAreaProvider>
        <PaperProvider theme={appTheme}>
          <KesLocalizationsProvider localizations={await KesLocalizations.load(locale)}>
            <BottomSheetProvider>
              <SettingsScreen />
            </BottomSheetProvider>
          </KesLocalizationsProvider>
        </PaperProvider>
      </SafeAreaProvider>,
    );
  }

  // Finds the row by its English title, so it suits a screen shown in English. The result is
  // delivered inside act, so the state changes that follow from it are applied before the helper
  // returns.
  async function troubleshoot(result: JsonObject): Promise<void> {
    fireEvent.press(screen.getByRole('button', { name: 'Troubleshooting' }));
    expect(await screen.findByText('Collecting data please wait ...')).toBeOnTheScreen();
    await act(async () => finishReport(result));
  }

  // The name carries the teacher prefix on Android and on the web, while iOS shows the bare name
  // although the application type is TEACHER in all three cases.
  it.each([
    ['android', 'Lumora (Teacher)'],
    ['web', 'Lumora (Teacher)'],
    ['ios', 'Lumora'],
  ] as const)('shows the application information on %s as "%s"', async (os, title) => {
    setOperatingSystem(os);
    // Version and build number are shown together, so 2.3.1 and 41 become "2.3.1 (41)".
    setPackageInfo({ version: '2.3.1', buildNumber: '41' });
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Application general information' }));
    expect(await screen.findByText('2.3.1 (41)')).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('Application')).toBeOnTheScreen();
    expect(screen.getByText('Version')).toBeOnTheScreen();
    expect(screen.getByText('Developed by Darvo it')).toBeOnTheScreen();
    expect(screen.getByLabelText('Darvo it logo')).toBeOnTheScreen();
  });

  it('shows the student prefix for a student application', async () => {
    // A system other than iOS is needed here, since on iOS the screen leaves the prefix out and
    // the two application types would look the same.
    setOperatingSystem('android');
    UserManager.getInstance().applicationType = ApplicationType.STUDENT;
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Application general information' }));
    expect(await screen.findByText('Lumora (Student)')).toBeOnTheScreen();
  });

  it('stops the scheduler twice, then shows the six lines of the report', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Troubleshooting' }));
    expect(await screen.findByText('Collecting data please wait ...')).toBeOnTheScreen();
    // Both stops are awaited before deviceReport is called, so once the report has been asked for,
    // the list of calls is complete and can be compared exactly.
    await waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    expect((backgroundTasks as FakeBackgroundTasks).calls).toEqual(['stop', 'stop']);
    expect(screen.getByText('Collecting data please wait ...')).toBeOnTheScreen();

    await act(async () => finishReport(androidReport));
    expect(await screen.findByText('Data collection done successfully')).toBeOnTheScreen();
    // The progress dialog may take a moment to leave the screen after it was told to close, hence
    // the wait instead of a direct check.
    await waitFor(() => expect(screen.queryByText('Collecting data please wait ...')).toBeNull());
    for (const line of [
      'Mobile brand: samsung',
      'Mobile model: SM-G991B',
      'Mobile OS : Android',
      'System version: 30',
      'Your public IP is: 203.0.113.7',
      'Connectivity: Wifi',
    ]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    // The same two entries as before the result: finishing the report neither stops the scheduler
    // again nor calls it in another way.
    expect((backgroundTasks as FakeBackgroundTasks).calls).toEqual(['stop', 'stop']);

    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // Real time passes here so that the dialog can finish fading. The summary is kept during the
    // fade, so a check right after the press would still find its lines.
    await act(() => new Promise((done) => setTimeout(done, 400)));
    expect(screen.queryByText('Mobile brand: samsung')).toBeNull();
  });

  it('names iOS and shows a dash for what the device did not tell', async () => {
    setOperatingSystem('ios');
    await show();
    // The null model stands for a value the device did not give; it appears as "-" and its line
    // stays in the summary.
    await troubleshoot({
      ...androidReport,
      is_android: false,
      brand: 'iPhone',
      mobile_model: null,
      systemVersion: '17.4',
    });
    expect(await screen.findByText('Mobile OS : iOs')).toBeOnTheScreen();
    expect(screen.getByText('Mobile model: -')).toBeOnTheScreen();
    expect(screen.getByText('System version: 17.4')).toBeOnTheScreen();
  });

  it('names the web, and the browser as the brand, in a browser', async () => {
    // The report says just that the device is not Android, which holds for iOS as well. The web is
    // told apart by the platform's own value, so it must be set before the screen is drawn.
    setOperatingSystem('web');
    await show();
    await troubleshoot({
      ...androidReport,
      is_android: false,
      brand: 'Chromium 156.0.8078.149',
      mobile_model: null,
      systemVersion: 'Linux',
    });
    expect(await screen.findByText('Mobile OS : Web')).toBeOnTheScreen();
    expect(screen.getByText('Mobile brand: Chromium 156.0.8078.149')).toBeOnTheScreen();
    expect(screen.queryByText(/iOs/)).toBeNull();
  });

  it('shows only the failure dialog for a failed report', async () => {
    await show();
    // Without success being true the screen passes no summary, so the dialog has the failure title
    // and its button and nothing between them.
    await troubleshoot({ success: false });
    expect(await screen.findByText('Data collection done fail')).toBeOnTheScreen();
    expect(screen.queryByText(/^Mobile brand/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Ok' })).toBeOnTheScreen();
  });

  it('speaks Arabic', async () => {
    await show({ languageCode: 'ar' });
    expect(screen.getByText('معلومات عامة عن التطبيق', { exact: false })).toBeOnTheScreen();
  });

  // Values such as a brand or an IP address are Latin text inside an Arabic line, and their parts
  // could be shown in the wrong order without a run of their own. The name of the system is
  // translated, so its line is expected without such a run.
  it("sets the device's values in the Arabic report as left-to-right runs", async () => {
    await show({ languageCode: 'ar' });
    fireEvent.press(screen.getByRole('button', { name: 'تجميع البيانات و ارسالها للدعم' }));
    expect(await screen.findByText('جاري تجميع البيانات الرجاء الانتظار ...')).toBeOnTheScreen();
    await act(async () => finishReport({ ...androidReport, public_ip: '2001:db8::7' }));
    expect(await screen.findByText('تم تجميع البيانات بنجاح')).toBeOnTheScreen();
    for (const line of [
      `ماركة الجوال: ${leftToRightRun('samsung')}`,
      `عنوان IP الخاص بك هو: ${leftToRightRun('2001:db8::7')}`,
      'نظام التشغيل : أندرويد',
    ]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
  });

  it.each([
    ['en', false],
    ['ar', true],
  ] as const)("points the rows' arrows the way %s reads", async (languageCode, mirrored) => {
    await show({ languageCode });
    // The arrows are hidden from accessibility, and the query skips hidden elements unless told to
    // include them.
    const arrows = screen.getAllByTestId('forward-arrow', { includeHiddenElements: true });
    // With an empty list the loop below would check nothing and the test would still pass.
    expect(arrows.length).toBeGreaterThan(0);
    for (const arrow of arrows) {
      expect(arrow).toHaveStyle({ transform: mirrored ? [{ scaleX: -1 }] : undefined });
    }
  });

  it('builds one entry row by title and tap action', () => {
    let taps = 0;
    // Drawn with none of the providers that show adds: the row gets its title and action as
    // arguments and reads no localized text.
    render(buildListTile('Application general information', () => (taps += 1)));
    fireEvent.press(screen.getByRole('button', { name: 'Application general information' }));
    expect(taps).toBe(1);
  });
});
