import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { useBloc, useBlocListener, useBlocState } from '../../../../bloc/react';
import { useKesLocalizations } from '../../../../localizations_package/localizations_provider';
import { spaceToggleProps } from '../../../../platform/keyboard_props';
import { useDisplayMetrics } from '../../../../utils_package/sizes_helpers';
import { fontFamilyFor } from '../../../../widgets_package/fonts';
import { LoadingIndicator } from '../../../../widgets_package/loading_indicator';
import { useShownOffline } from '../../../../widgets_package/shown_offline';
import { AppColors } from '../../../../widgets_package/theme';
import { AutoAttendanceBloc } from '../bloc/auto_attendance/auto_attendance_bloc';
import { UpdateAutoAttendanceState } from '../bloc/auto_attendance/auto_attendance_event';
import {
  AutoAttendanceStateUnconfirmed,
  AutoAttendanceStateUpdateFailed,
  UpdatingAutoAttendanceState,
} from '../bloc/auto_attendance/auto_attendance_state';
import { SessionDetailsBloc } from '../bloc/session_details/session_details_bloc';
import { HitArea } from '../../../../widgets_package/hit_area';
import { useMessageBar } from './message_bar';

type AutoAttendanceCheckboxProps = {
  /** The setting as the screen believes it; the box shows this until the screen changes it. */
  autoAttendanceEnabled: boolean;
  sessionId: number | null;
  /** For the reload that settles a change whose answer was lost. */
  sessionType: string | null;
};

/**
 * "Auto attendence" with its check box, which asks the server before anything changes. A setting
 * the server stored goes to the session's state machine, which outlives the box: joining the
 * room on Android swaps the details, and the box with them, for the room.
 */
export function AutoAttendanceCheckbox({
  autoAttendanceEnabled,
  sessionId,
  sessionType,
}: AutoAttendanceCheckboxProps) {
  const sessionDetailsBloc = useBloc(SessionDetailsBloc);
  const [bloc] = useState(
    () =>
      new AutoAttendanceBloc({
        reload: () => sessionDetailsBloc.reload(sessionId, sessionType),
        saved: (isEnabled) => sessionDetailsBloc.autoAttendanceSaved(isEnabled),
      }),
  );
  const state = useBlocState(bloc);
  const showMessage = useMessageBar();
  const localizations = useKesLocalizations();
  const { textScaleFactor } = useDisplayMetrics();
  const shownOffline = useShownOffline();

  useEffect(() => () => void bloc.close(), [bloc]);

  useBlocListener(bloc, (next) => {
    if (next instanceof AutoAttendanceStateUpdateFailed) {
      showMessage(localizations.autoAttendanceNotSaved);
    } else if (next instanceof AutoAttendanceStateUnconfirmed) {
      showMessage(localizations.changeNotConfirmed);
    }
  });

  const toggle = () => {
    // A second tap before the spinner is drawn would send the same setting again.
    if (bloc.isBusy) return;
    bloc.add(new UpdateAutoAttendanceState(!autoAttendanceEnabled, sessionId, Date.now() * 1000));
  };

  return (
    <View style={styles.row}>
      <Text allowFontScaling={false} style={[styles.label, { fontSize: 14 * textScaleFactor }]}>
        {localizations.autoAttendance}
      </Text>
      <HitArea onPress={toggle} disabled={shownOffline}>
        {state instanceof UpdatingAutoAttendanceState ? (
          <LoadingIndicator />
        ) : (
          <Checkbox.Android
            status={autoAttendanceEnabled ? 'checked' : 'unchecked'}
            onPress={toggle}
            disabled={shownOffline}
            color={AppColors.primary}
            accessibilityLabel={localizations.autoAttendance}
            // The web reads the state from here; paper sets it only for the devices.
            aria-checked={autoAttendanceEnabled}
            aria-disabled={shownOffline}
            {...spaceToggleProps}
          />
        )}
      </HitArea>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  label: { color: AppColors.darkGrey, fontFamily: fontFamilyFor('600') },
});
