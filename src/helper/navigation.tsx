import type { ReactNode } from 'react';

// Placeholder until the side drawer is built: the home screen's content with no drawer.
export function HomeDrawer({ children }: { children: (openDrawer: () => void) => ReactNode }) {
  return <>{children(() => {})}</>;
}
