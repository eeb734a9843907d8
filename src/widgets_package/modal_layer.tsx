import { useEffect, useEffectEvent, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Surface, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { modalFocus } from '../platform/modal_focus';

const FADE_MS = 220;
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

type ModalLayerProps = {
  visible: boolean;
  /** Its name for screen readers: the title it shows, or what it asks where it has none. */
  label: string;
  /** The control the focus goes back to, where it is not the one that had it (a menu's item). */
  returnFocusTo?: RefObject<View | null>;
  /** A tap on the backdrop, Escape and the back button call it; absent, none of them closes. */
  onDismiss?: () => void;
  /** The backdrop's name, the button that closes the layer. */
  backdropLabel?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A dialog box or sheet over the screen, modal to touch, the keyboard and screen readers: the
 * page behind is out of reach while it is open, and the focus comes back to where it was. Drawn
 * as paper's Modal draws it (a fading backdrop, the box on a Surface), whose own backdrop is a
 * Tab stop and whose box holds no focus.
 */
export function ModalLayer({
  visible,
  label,
  returnFocusTo,
  onDismiss,
  backdropLabel,
  style,
  contentContainerStyle,
  children,
}: ModalLayerProps) {
  const theme = useTheme();
  const { top, bottom } = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [drawn, setDrawn] = useState(visible);
  const layer = useRef<View>(null);
  const box = useRef<View>(null);
  const dismiss = useEffectEvent(() => onDismiss?.());
  const dismissable = onDismiss !== undefined;
  // Drawn from the moment it opens until it has faded out.
  if (visible && !drawn) setDrawn(true);

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: theme.animation.scale * FADE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    fade.start(({ finished }) => {
      if (finished && !visible) setDrawn(false);
    });
    return () => fade.stop();
  }, [visible, opacity, theme.animation.scale]);

  useEffect(() => {
    if (!visible || !drawn) return undefined;
    const release = modalFocus.hold({
      layer: layer.current,
      fallback: box.current,
      returnTo: returnFocusTo?.current,
      onEscape: dismissable ? dismiss : undefined,
    });
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      return true;
    });
    return () => {
      back.remove();
      release();
    };
  }, [visible, drawn, dismissable, returnFocusTo]);

  if (!drawn) return null;

  return (
    <Animated.View
      ref={layer}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityViewIsModal
      onAccessibilityEscape={onDismiss}
      style={StyleSheet.absoluteFill}
    >
      <AnimatedPressable
        accessibilityLabel={backdropLabel}
        accessibilityRole="button"
        // Tapped, not tabbed to: Escape closes the layer from the keyboard.
        focusable={false}
        tabIndex={-1}
        importantForAccessibility="no"
        disabled={!dismissable}
        onPress={onDismiss}
        style={[styles.backdrop, { backgroundColor: theme.colors.backdrop, opacity }]}
      />
      <View
        style={[styles.wrapper, { marginTop: top, marginBottom: bottom }, style]}
        pointerEvents="box-none"
      >
        <Surface
          ref={box}
          role="dialog"
          aria-modal
          aria-label={label}
          // Focused when it holds nothing else to focus.
          tabIndex={-1}
          style={[{ opacity }, styles.content, contentContainerStyle]}
          container
        >
          {children}
        </Surface>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  content: { backgroundColor: 'transparent', justifyContent: 'center' },
});
