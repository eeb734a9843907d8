import type { ComponentType } from 'react';

import type { RouteName } from './route_names';

export type RouteStackProps = {
  /** The screen each route shows. */
  screens: Record<RouteName, ComponentType>;
  /** The page's title, on the web. */
  title: string;
  rightToLeft: boolean;
  /** The colour behind every screen. */
  background: string;
};
