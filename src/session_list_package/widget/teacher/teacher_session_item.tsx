/*
 * Draws one pressable card of the session list and decides how it looks and whether a tap does
 * anything. The session comes in as a prop; its subjects are picked out by class and handed with
 * it to SessionOverview. Two values from outside the card steer the rest: the early-rows flag
 * holds back navigation, and the session opened beside the list is compared with this one to mark
 * the card.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { BaseSession } from '../../../datamodel_package/model/base_session';
import { Exam } from '../../../datamodel_package/model/exam';
import { Session } from '../../../datamodel_package/model/session';
import type { Subject } from '../../../datamodel_package/model/subject';
import { useKesLocalizations } from '../../../localizations_package/localizations_provider';
import { useAppNavigation } from '../../../navigation/app_navigation';
import { openSessionDetails } from '../../../navigation/route_names';
import { useSessionOpenedBeside } from '../../../navigation/side_by_side';
import { useDisplayMetrics } from '../../../utils_package/sizes_helpers';
import { useEarlyRows } from '../early_rows';
import { AppColors, appTheme, FONT_FAMILY } from '../../../widgets_package/theme';
import { SessionOverview } from './session_overview';

type TeacherSessionItemProps = {
  session: BaseSession;
};

/** The materials of a card: a session's subjects, or the one subject of an exam. */
export function subjectsOf(session: BaseSession): readonly Subject[] {
  // An exam's subjects are returned as they are, while a session's may be missing and then become
  // an empty list, so SessionOverview gets an array either way.
  if (session instanceof Exam) return session.subjects;
  if (session instanceof Session) return session.subjects ?? [];
  // A BaseSession of neither class yields no subjects instead of an error.
  return [];
}

/** One session or exam of the list; a tap opens its details, once the answer is checked. */
export function TeacherSessionItem({ session }: TeacherSessionItemProps) {
  const localizations = useKesLocalizations();
  const navigation = useAppNavigation();
  // SessionListContent provides true here around the first rows of an answer that is still
  // arriving.
  const early = useEarlyRows();
  const current = session.isCurrent;
  const { textScaleFactor } = useDisplayMetrics();
  const openedBeside = useSessionOpenedBeside();
  // The id alone is not enough: with an exam 12 open beside the list, a session 12 of another
  // sessionType must stay unmarked. The null test comes first because the other two read from
  // openedBeside.
  const opened =
    openedBeside !== null &&
    openedBeside.sessionId === session.sessionId &&
    openedBeside.sessionType === session.sessionType;

  return (
    <TouchableRipple
      onPress={() => {
        // An early card still takes the press but opens nothing.
        if (!early) openSessionDetails(navigation, session);
      }}
      accessibilityRole="button"
      testID={`session-card-${session.sessionId}`}
      // The card whose details are drawn beside the list, said to screen readers too.
      aria-current={opened ? 'true' : undefined}
      style={[styles.card, current ? styles.current : styles.plain, opened && styles.opened]}
      borderless={false}
    >
      <View>
        {current ? (
          // The green frame of a running session is also said in words, for colour is not seen
          // by everyone.
          <Text
            allowFontScaling={false}
            style={[styles.running, { fontSize: 12 * textScaleFactor }]}
          >
            {localizations.sessionRunningLabel}
          </Text>
        ) : null}
        <SessionOverview session={session} subjects={subjectsOf(session)} />
      </View>
    </TouchableRipple>
  );
}

/**
 * The card's style array applies these in order and later entries win, so opened must stay last. A
 * running session that is also opened gets the 3-wide primary border in place of the 1-wide green
 * one, yet keeps its green shadow, since opened sets none.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 10,
    padding: 10,
    marginHorizontal: 12,
    marginVertical: 6,
  },
  current: {
    borderWidth: 1,
    borderColor: AppColors.accentGreen,
    boxShadow: '0px 0px 4px 3px rgba(3, 168, 144, 0.34)',
  },
  running: {
    alignSelf: 'flex-start',
    marginBottom: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    color: appTheme.colors.tertiary,
    backgroundColor: appTheme.colors.tertiaryContainer,
    fontFamily: FONT_FAMILY,
  },
  opened: {
    borderWidth: 3,
    borderColor: AppColors.primary,
    backgroundColor: '#FFF8E1',
  },
  plain: {
    borderWidth: 0,
    boxShadow: '0px 0px 4px 1px rgba(158, 158, 158, 0.5)',
  },
});
