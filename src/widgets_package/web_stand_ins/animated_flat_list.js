// react-native-web's Animated.FlatList, fetched on its first draw (see metro.config.js).
import { lazy } from 'react';

export default lazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);
