import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from './route_names';

/** The phones' stack: React Navigation's native stack, without its header. */
export const Stack = createNativeStackNavigator<RootStackParamList>();

export const stackScreenOptions = { headerShown: false };
