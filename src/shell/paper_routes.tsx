// The routes after the splash screen, each under Paper's provider. MyApp loads this module only
// once the splash has painted: on the web it is a chunk of its own, so Paper and these screens
// do not hold up the first frame.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { DetailsScreen } from '../screens/details_screen';
import { HomeScreen } from '../screens/home_screen';
import { APP_THEME } from '../theme/app_theme';
import PaperIcon from '../theme/paper_icons';
import type { RouteArguments } from '../screens/route_arguments';

const settings = { icon: PaperIcon };

function WithPaper({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={APP_THEME} settings={settings}>
      {children}
    </PaperProvider>
  );
}

export function HomeRoute() {
  return (
    <WithPaper>
      <HomeScreen />
    </WithPaper>
  );
}

export function DetailsRoute(props: NativeStackScreenProps<RouteArguments, '/details'>) {
  return (
    <WithPaper>
      <DetailsScreen {...props} />
    </WithPaper>
  );
}
