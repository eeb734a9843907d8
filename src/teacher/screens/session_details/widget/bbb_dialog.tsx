/*
 * Stacks the attendance page and the live room in one area above a tab bar and shows the page
 * whose index is selected. A tap changes only that index, so both pages stay mounted and the room
 * keeps its web view. Each address the web view reports is logged, then compared with the stored
 * server address, and a logout there calls onFinish. The dialog does not close itself: what
 * follows is up to the parent.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { SessionDetails } from '../../../../datamodel_package/model/session_details';
import { LiveWebView } from '../../../../platform/web_view';
import { UserManager } from '../../../../repositories_package/user_repository/user_manager';
import { logger } from '../../../../utils_package/logger';
import { printableAddress } from '../../../../utils_package/printable_address';
import { fontFamilyFor } from '../../../../widgets_package/fonts';
import { AppIcon, LumoraFont, type LumoraGlyph } from '../../../../widgets_package/lumora_font';
import { AppColors } from '../../../../widgets_package/theme';
import { isServerLogout, loadsInPlace, openOutside } from './live_room_rules';
import { SessionContainer } from './session_container';

/**
 * Presents the view as desktop Chrome on Windows, so a page that chooses its layout or features by
 * user agent treats it as a desktop browser.
 */
const ROOM_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/78.0.3904.97 Safari/537.36';
/**
 * Used for both the bar's height and the space taken from the pages, so the two fill the dialog: a
 * height of 600 leaves 511 for the pages. Below 89 the page area is held at 0 instead of going
 * negative.
 */
const BOTTOM_BAR_HEIGHT = 89;
/**
 * Must stay the position of the room in PAGES, since the tabs select by array index; it is also
 * the page shown first.
 */
const ROOM_PAGE = 1;

/**
 * The order here has to match the indexes given to pageStyle below. Each label is also the React
 * key, so labels must differ.
 */
const PAGES: readonly { label: string; icon: LumoraGlyph }[] = [
  { label: 'AttendanceList', icon: LumoraFont.attendanceList },
  { label: 'BBB', icon: LumoraFont.videoConference },
];

type BbbDialogProps = {
  width: number;
  height: number;
  /** The room's address from the join check. */
  url: string;
  /** Called when the room navigates to the platform server's logout. */
  onFinish: () => void;
  session: SessionDetails;
};

/** The live room in the app, beside the session's attendance; both pages stay alive. */
export function BbbDialog({ width, height, url, onFinish, session }: BbbDialogProps) {
  const [selectedIndex, setSelectedIndex] = useState(ROOM_PAGE);
  const _onItemTapped = (index: number) => setSelectedIndex(index);

  // Only the log gets the shortened address; the logout check needs the full one. Logging comes
  // before the await, so a visit is recorded even if reading the server address fails.
  const onHistoryChange = async (address: string) => {
    logger.print(`onUpdateVisitedHistory ${printableAddress(address)}`);
    const server = await UserManager.getInstance().getEnvironmentUrl();
    // Nothing guards against repeats: two logout visits call onFinish twice, so the parent's
    // handler has to cope with that.
    if (isServerLogout(address, server)) onFinish();
  };

  // Called as a plain function, not rendered as a component. Defined inside BbbDialog, it would be
  // a new component type on every render, and React would then remount the web view and drop the
  // room.
  const buildBBBContainer = () => (
    <LiveWebView
      url={url}
      headers={{}}
      userAgent={ROOM_USER_AGENT}
      domStorageEnabled
      loadsInPlace={loadsInPlace}
      openOutside={openOutside}
      onCreated={() => logger.print('onWebViewCreated')}
      onConsoleMessage={(message) => logger.print(message)}
      onHistoryChange={(address) => {
        // Nothing awaits this callback, so a failed address read or an error thrown by onFinish
        // would otherwise become an unhandled rejection.
        onHistoryChange(address).catch((error: unknown) => logger.print(error));
      }}
    />
  );

  // Hides the unselected page by style instead of leaving it out of the tree, which would unmount
  // it.
  const pageStyle = (index: number) => [styles.page, index !== selectedIndex && styles.hidden];

  return (
    <View style={{ width, height }}>
      <View style={{ height: Math.max(height - BOTTOM_BAR_HEIGHT, 0) }}>
        <View style={pageStyle(0)}>
          <SessionContainer session={session} />
        </View>
        <View style={pageStyle(ROOM_PAGE)}>{buildBBBContainer()}</View>
      </View>
      <View style={styles.bar} accessibilityRole="tablist">
        {PAGES.map(({ label, icon }, index) => {
          // One flag drives the colours and the state told to screen readers, so they cannot
          // disagree.
          const selected = index === selectedIndex;
          return (
            <TouchableRipple
              key={label}
              style={styles.item}
              onPress={() => _onItemTapped(index)}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
            >
              <View style={styles.itemContent}>
                <View style={[styles.iconBox, selected && styles.selectedIconBox]}>
                  <AppIcon
                    glyph={icon}
                    size={30}
                    color={selected ? AppColors.white : AppColors.darkGrey}
                  />
                </View>
                <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
              </View>
            </TouchableRipple>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Pages are absolute and pinned to all four edges, so they overlap instead of sharing the height;
 * this is why their parent needs an explicit height.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  hidden: { display: 'none' },
  bar: {
    height: BOTTOM_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    boxShadow: '0px -1px 4px rgba(0, 0, 0, 0.15)',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  itemContent: { alignItems: 'center' },
  iconBox: { paddingHorizontal: 16, paddingVertical: 4, borderRadius: 16 },
  selectedIconBox: { backgroundColor: AppColors.primary },
  label: { marginTop: 4, fontSize: 12, color: AppColors.darkGrey, fontFamily: fontFamilyFor() },
  selectedLabel: { color: AppColors.goldText, fontFamily: fontFamilyFor('600') },
});
