import { StyleSheet, Text } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { fontFamilyFor } from '../widgets_package/fonts';
import { AppColors } from '../widgets_package/theme';

/** Shown while the report runs; neither a tap outside nor the back button closes it. */
export function CollectingDataDialog({ visible, text }: { visible: boolean; text: string }) {
  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={false}
        dismissableBackButton={false}
        style={styles.dialog}
      >
        <Dialog.Content>
          <Text accessibilityLiveRegion="polite" style={styles.text}>
            {text}
          </Text>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white },
  text: { fontFamily: fontFamilyFor('normal'), color: AppColors.darkGrey },
});
