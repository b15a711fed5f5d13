import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { hideLaunchScreen } from '../platform/launch_screen';
import { AppBar, BackArrow } from './app_bar';
import { ErrorBoundary } from './error_boundary';

interface PageBoundaryProps {
  title: string;
  /** Null on the page at the bottom of the stack, which has nowhere to go back to. */
  goBack: (() => void) | null;
  children: ReactNode;
}

/** Around every page: a page that fails while drawing leaves an empty page with its back arrow, the stack intact. */
export function PageBoundary({ title, goBack, children }: PageBoundaryProps) {
  return <ErrorBoundary fallback={<FailedPage title={title} goBack={goBack} />}>{children}</ErrorBoundary>;
}

function FailedPage({ title, goBack }: Omit<PageBoundaryProps, 'children'>) {
  const theme = useTheme();
  // A splash screen that fails before its first frame would leave the launch screen over this page for good.
  useEffect(hideLaunchScreen, []);
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }} testID="failed-page">
      <AppBar title={title} leading={goBack === null ? undefined : <BackArrow onPress={goBack} />} />
    </View>
  );
}
