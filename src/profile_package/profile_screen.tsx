/*
 * Draws the profile tab as one scrolling column: an offline banner, a heading and a card whose
 * contents follow the bloc's state. The banner and the card read the same state, so a copy's time
 * appears together with the record it belongs to. The screen sends no event when it mounts; only
 * the retry button adds FetchProfile, so the first load has to be started elsewhere.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Card } from 'react-native-paper';

import { useBloc, useBlocState } from '../bloc/react';
import { useKesLocalizations } from '../localizations_package/localizations_provider';
import { useAreaWidth, useDisplayMetrics } from '../utils_package/sizes_helpers';
import { EmptyStateContainer } from '../widgets_package/empty_state_container';
import { fontFamilyFor } from '../widgets_package/fonts';
import { LoadingIndicator } from '../widgets_package/loading_indicator';
import { OfflineBanner } from '../widgets_package/offline_banner';
import { useBigHeaderScroll } from '../widgets_package/scaffold_with_big_header';
import { SessionEndedView } from '../widgets_package/session_ended_view';
import { AppColors } from '../widgets_package/theme';
import { ProfileBloc } from './bloc/profile_bloc';
import { FetchProfile } from './bloc/profile_event';
import { Failure, ProfileFetched } from './bloc/profile_state';
import { ProfileBlock } from './profile_block';

/** The profile tab: the signed-in teacher's picture, name and account details. */
export function ProfileScreen() {
  const bloc = useBloc(ProfileBloc);
  const state = useBlocState(bloc);
  const localizations = useKesLocalizations();
  // The heading turns the system's font scaling off and multiplies its size by this factor
  // instead, so it is scaled once: a factor of 1.5 gives 30.
  const { textScaleFactor } = useDisplayMetrics();
  const width = useAreaWidth();
  const bigHeader = useBigHeaderScroll<ScrollView>();

  // The order of the checks matters: whatever is neither fetched nor a Failure counts as loading,
  // so a newly added state class would show the spinner until it gets its own branch.
  const content = () => {
    if (state instanceof ProfileFetched) return <ProfileBlock user={state.user} />;
    if (!(state instanceof Failure)) return <LoadingIndicator />;
    // An ended session gets its own view, without the retry button below.
    if (state.unauthorised) return <SessionEndedView />;
    return (
      <EmptyStateContainer
        message={localizations.failureDownloadSession}
        onRetry={() => bloc.add(new FetchProfile())}
      />
    );
  };

  return (
    <ScrollView contentContainerStyle={styles.column} {...bigHeader}>
      <OfflineBanner keptAt={state instanceof ProfileFetched ? state.keptAt : null} />
      <Text
        accessibilityRole="header"
        allowFontScaling={false}
        style={[styles.heading, { fontSize: 20 * textScaleFactor }]}
      >
        {localizations.myAccount}
      </Text>
      <Card style={[styles.card, { width }]} contentStyle={styles.cardContent}>
        {content()}
      </Card>
    </ScrollView>
  );
}

/**
 * Here flexGrow lets the column and the card fill a tall screen yet still grow past it and scroll.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', paddingVertical: 16 },
  heading: {
    fontFamily: fontFamilyFor('bold'),
    color: AppColors.goldText,
    textAlign: 'center',
    marginBottom: 12,
  },
  card: { flexGrow: 1, minHeight: 360, backgroundColor: AppColors.white },
  cardContent: { flex: 1, padding: 16 },
});
