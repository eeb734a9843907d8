// react-native-web's Animated.SectionList, fetched on its first draw (see metro.config.js).
import { lazy } from 'react';

export default lazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
