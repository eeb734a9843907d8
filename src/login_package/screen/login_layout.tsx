import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useWindowSizeClass } from '../../utils_package/sizes_helpers';
import { AppHeader } from '../../widgets_package/app_header';
import { AppColors, lightShadow } from '../../widgets_package/theme';

type LoginLayoutProps = {
  children: ReactNode;
  /** The form's bottom bar: under the form, which scrolls above it. */
  bar: ReactNode;
};

/**
 * A login page: the brand header over the form, two parts to three, the form centred and never
 * wider than a readable column. On a laptop's window the header and the form are one card in the
 * middle of the page.
 */
export function LoginLayout({ children, bar }: LoginLayoutProps) {
  const card = useWindowSizeClass() === 'expanded';
  return (
    <View style={[styles.page, card && styles.cardPage]}>
      <View style={[styles.frame, card && styles.card]} testID="login-frame">
        <View style={card ? styles.cardHeader : styles.header} role="banner">
          <AppHeader />
        </View>
        <View style={styles.lower} role="main">
          <ScrollView
            contentContainerStyle={styles.centred}
            keyboardShouldPersistTaps="handled"
            testID="login-form-scroll"
          >
            <View style={styles.column}>{children}</View>
          </ScrollView>
          {bar}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  cardPage: {
    backgroundColor: AppColors.lightGreyBackground,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  frame: { flex: 1, alignSelf: 'stretch' },
  card: {
    flex: 1,
    alignSelf: 'center',
    width: '100%',
    maxWidth: 480,
    maxHeight: 720,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
    boxShadow: lightShadow,
  },
  header: { flex: 2 },
  cardHeader: { height: 200 },
  lower: { flex: 3 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  // Without a script's help, so that the form drawn at build time keeps to it too.
  column: { width: '100%', maxWidth: 560, alignSelf: 'center' },
});
