import type { KeptBuild } from './kept_build_types';

// A phone runs the bundle it installed; its store offers the newer one.
export const keptBuild: KeptBuild = {
  keep() {},
  newVersionWaiting: () => false,
  subscribe: () => () => {},
  takeNewVersion() {},
};
