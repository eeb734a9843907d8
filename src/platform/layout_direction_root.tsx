import type { ReactNode } from 'react';

type LayoutDirectionRootProps = { rightToLeft: boolean; children: ReactNode };

/**
 * Where the app's layout direction reaches its start and end styles. On a phone the layout
 * service already mirrors every view (`applyLayoutDirection` at start-up), so nothing is added.
 */
export function LayoutDirectionRoot({ children }: LayoutDirectionRootProps) {
  return <>{children}</>;
}
