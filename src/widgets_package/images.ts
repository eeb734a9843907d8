import type { ImageSourcePropType } from 'react-native';

/** The images shipped inside the app. */
export const AppImages: Readonly<Record<'logo' | 'avatar' | 'darvoit', ImageSourcePropType>> = {
  logo: require('../../assets/images/logo.png'),
  avatar: require('../../assets/images/avatar.png'),
  darvoit: require('../../assets/images/darvoit.png'),
};
