// Renders a view with what the app puts around its screens: safe-area metrics of a phone, Paper
// with the app's theme and icons, and the platform services (fakes where a test hands them in).
import { render, within, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_THEME } from '../../src/theme/app_theme';
import PaperIcon from '../../src/theme/paper_icons';
import { ServicesProvider, type PlatformServices } from '../../src/platform/services';

/** A 360 x 640 phone without notches, so layouts do not wait for a measurement. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The same phone drawn edge to edge, as Android 15 and later draw every app: a 24-unit status bar
 * above the app and a 48-unit navigation bar (three buttons) below it, both over the app's page.
 */
export const PHONE_WITH_SYSTEM_BARS = {
  frame: PHONE_METRICS.frame,
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};

export type PhoneMetrics = typeof PHONE_METRICS;

const paperSettings = { icon: PaperIcon };

export interface ProviderOptions {
  services?: Partial<PlatformServices>;
  /** The phone's frame and system bars; a phone without bars over the app unless given. */
  metrics?: PhoneMetrics;
}

export function AppProviders({
  services = {},
  metrics = PHONE_METRICS,
  children,
}: ProviderOptions & { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={APP_THEME} settings={paperSettings}>
        <ServicesProvider services={services}>{children}</ServicesProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function renderWithProviders(
  ui: ReactElement,
  { services, metrics, ...options }: ProviderOptions & RenderOptions = {},
) {
  return render(ui, {
    ...options,
    // A new services object on each render, so `rerender` reaches every screen that reads them,
    // as a rebuild of the app would, instead of stopping at a memoised navigator screen.
    wrapper: ({ children }: { children: ReactNode }) => (
      <AppProviders services={{ ...services }} metrics={metrics}>
        {children}
      </AppProviders>
    ),
  });
}

/** A node of the rendered tree, as queries and `within` take it. */
export type RenderedNode = Parameters<typeof within>[0];
