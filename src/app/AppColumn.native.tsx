import type { ReactNode } from 'react';

/** On a phone the app's column is the window. */
export function AppColumn({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
