import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppHeader } from '../../widgets_package/app_header';
import { AppColors } from '../../widgets_package/theme';

type LoginLayoutProps = {
  children: ReactNode;
  /** The form's bottom bar: under the form, which scrolls above it. */
  bar: ReactNode;
};

/** A login page: the brand header over the form, two parts to three, the form centred. */
export function LoginLayout({ children, bar }: LoginLayoutProps) {
  return (
    <View style={styles.page}>
      <View style={styles.header} role="banner">
        <AppHeader />
      </View>
      <View style={styles.lower} role="main">
        <ScrollView
          contentContainerStyle={styles.centred}
          keyboardShouldPersistTaps="handled"
          testID="login-form-scroll"
        >
          {children}
        </ScrollView>
        {bar}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  header: { flex: 2 },
  lower: { flex: 3 },
  centred: { flexGrow: 1, justifyContent: 'center' },
});
