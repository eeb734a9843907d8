import { StyleSheet, Text, View } from 'react-native';

import { normalizeForSearch } from '../../../../utils_package/search_text';
import { fontFamilyFor } from '../../../../widgets_package/fonts';
import { AppIcon, type LumoraGlyph } from '../../../../widgets_package/lumora_font';
import { statusTones, type StatusTone } from '../../../../widgets_package/theme';

/** The kinds of status a teacher scans for; any other name the server gives is `other`. */
export type StatusKind = keyof typeof statusTones;

// The names the servers give each kind, in English and Arabic, compared in the search's form
// (case, diacritics, hamza forms and spaces aside).
const namesOfKind: Record<Exclude<StatusKind, 'other'>, readonly string[]> = {
  present: ['Present', 'حاضر', 'حاضرة', 'حضور'],
  absent: ['Absent', 'غائب', 'غائبة', 'غياب'],
  late: ['Late', 'متأخر', 'متأخرة', 'متأخرا', 'تأخر', 'تأخير'],
  excused: [
    'Excused',
    'Excused absence',
    'Absent with excuse',
    'غائب بعذر',
    'غائبة بعذر',
    'غياب بعذر',
    'بعذر',
    'معذور',
    'مستأذن',
  ],
};

const kindByName = new Map(
  Object.entries(namesOfKind).flatMap(([kind, names]) =>
    names.map((name) => [normalizeForSearch(name), kind as StatusKind] as const),
  ),
);

/** The kind a status name stands for; a name that is none of the four is `other`. */
export function statusKindOf(name: string): StatusKind {
  return kindByName.get(normalizeForSearch(name)) ?? 'other';
}

const marks: Record<StatusKind, LumoraGlyph> = {
  present: 'check',
  absent: 'close',
  late: 'clock',
  excused: 'excused',
  other: 'minus',
};

/** The colours and the mark a status is drawn with. */
export function statusLookOf(name: string): StatusTone & { mark: LumoraGlyph; kind: StatusKind } {
  const kind = statusKindOf(name);
  return { ...statusTones[kind], mark: marks[kind], kind };
}

type AttendanceStatusMarkProps = {
  name: string;
  fontSize: number;
};

/**
 * A status as the teacher scans it: its mark and its name in its colour, on its light ground. The
 * name stays, so the colour is never the only cue; the mark is drawn, not spoken.
 */
export function AttendanceStatusMark({ name, fontSize }: AttendanceStatusMarkProps) {
  const look = statusLookOf(name);
  return (
    <View style={[styles.chip, { backgroundColor: look.background }]} testID="status-mark">
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <AppIcon
          glyph={look.mark}
          size={16}
          color={look.text}
          testID={`status-mark-${look.kind}`}
        />
      </View>
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[styles.name, { color: look.text, fontSize }]}
      >
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 14,
  },
  name: { flexShrink: 1, fontFamily: fontFamilyFor('600') },
});
