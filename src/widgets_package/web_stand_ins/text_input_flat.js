// Paper's flat text field, fetched on its first draw: the app's fields are outlined (see
// metro.config.js).
import { lazy } from 'react';

export default lazy(
  () => import('react-native-paper/lib/module/components/TextInput/TextInputFlat'),
);
