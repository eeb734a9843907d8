/*
 * Lays out the settings rows and connects two of them to what they open: a bottom sheet with the
 * application's information and the troubleshooting run with its two dialogs. Troubleshooting
 * moves through three states: collecting shows the progress dialog, the result is then kept as the
 * report, and reportShown opens the final dialog. Language and class reminders are separate
 * components that get nothing from this screen.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { JsonObject } from '../datamodel_package/json_reader';
import {
  KesLocalizationsProvider,
  useKesLocalizations,
} from '../localizations_package/localizations_provider';
import { platformInfo } from '../platform/platform_info';
import { ApplicationType } from '../repositories_package/url/application_type';
import { UserManager } from '../repositories_package/user_repository/user_manager';
import { logger } from '../utils_package/logger';
import { ApplicationInformation } from '../widgets_package/application_information';
import { useBottomSheet, type SheetContext } from '../widgets_package/bottom_sheet';
import { ClassRemindersSetting } from './class_reminders_setting';
import { CollectingDataDialog } from './collecting_data_dialog';
import { buildContentDataCollection } from './data_collection_summary';
import { DataCollectionDoneDialog } from './data_collection_done_dialog';
import { LanguageSetting } from './language_setting';
import { SettingsListTile } from './settings_list_tile';
import { runTroubleshooting } from './troubleshooting';

/**
 * The settings tab: the application's information, troubleshooting, the app's language and, on
 * phones, the reminders before class.
 */
export function SettingsScreen() {
  const localizations = useKesLocalizations();
  const bottomSheet = useBottomSheet();
  // Serves both as the progress dialog's visibility and as the mark that a run is under way.
  const [collecting, setCollecting] = useState(false);
  const [report, setReport] = useState<JsonObject | null>(null);
  // The last report stays while its dialog fades out.
  const [reportShown, setReportShown] = useState(false);

  // Sheets are drawn at the app's root, outside this screen's providers.
  const sheet: SheetContext = {
    // Passes this screen's texts along with the content, so that a sheet drawn elsewhere still
    // speaks the language shown here. The label and the hide function go through unchanged.
    show: (content: ReactNode, label: string) =>
      bottomSheet.show(
        <KesLocalizationsProvider localizations={localizations}>
          {content}
        </KesLocalizationsProvider>,
        label,
      ),
    hide: bottomSheet.hide,
  };

  const showApplicationInfo = () => {
    // Read at the moment of the tap, because start-up sets the type later than the manager is
    // created. A type that is not TEACHER, null included, gets the student prefix, except on iOS,
    // where the prefix is empty for both.
    const isTeacher = UserManager.getInstance().applicationType === ApplicationType.TEACHER;
    const prefix = platformInfo.isIOS
      ? ''
      : isTeacher
        ? localizations.teacherPrefix
        : localizations.studentPrefix;
    ApplicationInformation.showApplicationInfo(
      prefix,
      sheet,
      localizations.application,
      localizations.version,
    ).catch((error: unknown) => logger.print(error));
  };

  const troubleshoot = async () => {
    if (collecting) return;
    setCollecting(true);
    // The callback closes the progress dialog from inside the run. A failure during the run comes
    // back as a result with success false and not as a rejection, so the two lines below also run
    // then and the user sees the failure title.
    const result = await runTroubleshooting({ close: () => setCollecting(false) });
    setReport(result);
    setReportShown(true);
  };

  // Compared strictly with true, so a report whose success is missing or of another type counts as
  // failed. It then gets the failure title and no summary.
  const succeeded = report?.success === true;
  return (
    <View style={styles.page}>
      <SettingsListTile title={localizations.applicationInfos} onTap={showApplicationInfo} />
      <Divider />
      <SettingsListTile title={localizations.troubleShooting} onTap={() => void troubleshoot()} />
      <Divider />
      <LanguageSetting />
      <ClassRemindersSetting />
      <CollectingDataDialog visible={collecting} text={localizations.collectingData} />
      <DataCollectionDoneDialog
        visible={reportShown}
        title={succeeded ? localizations.sendingDataDone : localizations.sendingDataDoneFail}
        buttonText={localizations.ok}
        content={report !== null && succeeded ? summaryOf(report) : null}
        onDismiss={() => setReportShown(false)}
      />
    </View>
  );

  // A function declaration is hoisted, so the JSX above can call it although it stands after the
  // return. The ?? turns a missing key into null but keeps values such as false or 0: an
  // isPhysicalDevice of false stays false, and an absent downSpeed becomes null. The web is
  // recognised from the platform, Android from the report.
  function summaryOf(result: JsonObject) {
    return buildContentDataCollection({
      l10n: localizations,
      isAndroid: result.is_android === true,
      isWeb: platformInfo.os === 'web',
      publicIp: result.public_ip ?? null,
      downSpeed: result.downSpeed ?? null,
      speedUnitDown: result.speedUnitDown ?? null,
      speedUnitUp: result.speedUnitUp ?? null,
      upSpeed: result.upSpeed ?? null,
      brand: result.brand ?? null,
      connectivityType: result.connectivity_type ?? null,
      isPhysicalDevice: result.isPhysicalDevice ?? null,
      mobileModel: result.mobile_model ?? null,
      systemVersion: result.systemVersion ?? null,
    });
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
