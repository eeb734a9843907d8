/*
 * Lays out the facts of one session as rows parted by thin lines: names beside date chips and the
 * student count, then the times, then the subjects. It keeps no state; everything comes from the
 * two props, the localizations and the display metrics. Values missing from the session fall back
 * to an empty text or to zero, while the date and times are read through a guard, so that one
 * unreadable value cannot take the whole card down.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { BaseSession } from '../../../datamodel_package/model/base_session';
import type { Subject } from '../../../datamodel_package/model/subject';
import { useKesLocalizations } from '../../../localizations_package/localizations_provider';
import { logger } from '../../../utils_package/logger';
import { useDisplayMetrics } from '../../../utils_package/sizes_helpers';
import { fontFamilyFor } from '../../../widgets_package/fonts';
import { IconText } from '../../../widgets_package/icon_text';
import { LumoraFont } from '../../../widgets_package/lumora_font';
import { AppColors } from '../../../widgets_package/theme';

type SessionOverviewProps = {
  /**
   * The subjects are passed apart from the session, and the rows never look for them in it: the
   * caller decides which ones show. An empty list leaves the materials label standing alone.
   */
  session: BaseSession;
  subjects: readonly Subject[];
};

// A date the server sent in another pattern shows as an empty text rather than breaking the card.
function dateText(read: () => string): string {
  try {
    // The value is passed as a function because reading the property is what can throw. Given as a
    // plain argument, it would be evaluated before this `try` was entered and the error would
    // escape into the render.
    return read();
  } catch (error) {
    // Runs during rendering, so a value that cannot be read is logged again on each render of the
    // card.
    logger.print(error);
    return '';
  }
}

/** The rows that the session card and the details header share: names, dates, times, materials. */
export function SessionOverview({ session, subjects }: SessionOverviewProps) {
  const localizations = useKesLocalizations();
  const { textScaleFactor } = useDisplayMetrics();
  // Applies the text scale by hand: at a factor of 1.5, size 20 becomes 30 and 14 becomes 21. That
  // is why the texts here set `allowFontScaling={false}`; with the platform's scaling left on,
  // they would be enlarged twice.
  const font = (size: number) => ({ fontSize: size * textScaleFactor });

  // A missing Hijri date still draws its chip, with no text in it, and a missing student count
  // reads as 0. The subject keys join the id with the index, so they stay unique when an id is
  // repeated or absent.
  return (
    <View>
      <View style={styles.row}>
        <Text
          allowFontScaling={false}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.courseName, font(20)]}
        >
          {session.courseName ?? ''}
        </Text>
        <View style={styles.dates}>
          <IconText
            text={dateText(() => session.sessionStartDate)}
            icon={LumoraFont.calendar}
            backgroundColor={AppColors.lightGreyBackground}
            iconColor={AppColors.primary}
          />
          <View style={styles.chipGap} />
          <IconText
            text={session.sessionDateStartHijri ?? ''}
            icon={LumoraFont.calendar}
            backgroundColor={AppColors.lightGreyBackground}
            iconColor={AppColors.primary}
          />
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text
          allowFontScaling={false}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.sessionName, font(14)]}
        >
          {session.sessionName ?? ''}
        </Text>
        <View style={styles.studentCount}>
          <IconText
            text={localizations.getStudentCount(session.nbrStudents ?? 0)}
            icon={LumoraFont.students}
            backgroundColor={AppColors.lightGreyBackground}
            iconColor={AppColors.primary}
          />
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.times}>
        <View style={styles.time}>
          <Text allowFontScaling={false} style={[styles.label, font(12)]}>
            {localizations.sessionStartTime}
          </Text>
          <Text allowFontScaling={false} style={[styles.value, font(14)]}>
            {dateText(() => session.startTime)}
          </Text>
        </View>
        <View style={styles.time}>
          <Text allowFontScaling={false} style={[styles.label, font(12)]}>
            {localizations.sessionEndTime}
          </Text>
          <Text allowFontScaling={false} style={[styles.value, font(14)]}>
            {dateText(() => session.endTime)}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.materials}>
        <Text allowFontScaling={false} style={[styles.label, font(12)]}>
          {localizations.materials}
        </Text>
        {subjects.map((subject, index) => (
          <View key={`${subject.subjectId}-${index}`} style={styles.material}>
            <Text allowFontScaling={false} style={[styles.materialName, font(12)]}>
              {subject.subjectName ?? ''}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so only values that stay fixed belong here; the font sizes
 * depend on the text scale and are added during render. Side margins use `marginStart`, which
 * changes sides with the reading direction, so the dates and the count keep their distance from
 * the name in Arabic too.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  courseName: { flex: 1, color: AppColors.darkGrey, fontFamily: fontFamilyFor('600') },
  dates: { marginStart: 8, alignItems: 'flex-end' },
  chipGap: { height: 4 },
  sessionName: { flex: 3, color: AppColors.darkGrey, fontFamily: fontFamilyFor('normal') },
  // The count keeps to one line; the name takes three parts of the room left beside it. The
  // space is the count's: a text's own sides follow its script on the web, not the layout.
  studentCount: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 'auto',
    alignItems: 'flex-end',
    marginStart: 8,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.lightGrey },
  times: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 6 },
  time: { alignItems: 'center' },
  label: { color: AppColors.darkGrey, fontFamily: fontFamilyFor('600') },
  value: { color: AppColors.darkGrey, fontFamily: fontFamilyFor('normal') },
  materials: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: 6,
    gap: 6,
  },
  material: {
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
    backgroundColor: AppColors.lightGreyBackground,
    borderWidth: 1,
    borderColor: AppColors.primary,
  },
  materialName: { color: AppColors.darkGrey, fontFamily: fontFamilyFor('normal') },
});
