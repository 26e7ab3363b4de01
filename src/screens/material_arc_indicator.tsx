// The app's one indeterminate progress indicator: Material's circular one, an arc that grows and
// shrinks as it turns (indeterminate_arc.ts), in the colour and stroke each screen asks for, the
// same on Android and in the browser. Drawn with views alone: each half of the arc is half a
// ring, turned inside a half of the circle that clips it.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { INDICATOR_SIZE, INDICATOR_STROKE } from '../theme/indicator';
import { ARC_CYCLE_MS, arcAfter, arcHalves, type ArcAt, type ArcHalves } from './indeterminate_arc';

// Frames of one cycle the animation is sampled at; it runs on between them in straight lines.
const SAMPLES = 120;

export interface MaterialArcIndicatorProps {
  color: string;
  size?: number;
  strokeWidth?: number;
  /** What a screen reader says; without one the indicator is part of a view that says it. */
  accessibilityLabel?: string;
  testID?: string;
}

interface HalfTrack {
  start: Animated.AnimatedInterpolation<string>;
  sweep: Animated.AnimatedInterpolation<string>;
  shown: Animated.AnimatedInterpolation<number>;
}

/** The two halves' angles over one cycle, from `elapsed`: milliseconds into the cycle. */
function halfTracks(elapsed: Animated.Value): [HalfTrack, HalfTrack] {
  const inputRange = Array.from(
    { length: SAMPLES + 1 },
    (_, index) => (index / SAMPLES) * ARC_CYCLE_MS,
  );
  const halves = inputRange.map((at) => arcHalves(arcAfter(at)));
  const track = (part: (at: ArcHalves) => ArcAt): HalfTrack => ({
    start: elapsed.interpolate({
      inputRange,
      outputRange: halves.map((h) => `${part(h).start}deg`),
    }),
    sweep: elapsed.interpolate({
      inputRange,
      outputRange: halves.map((h) => `${part(h).sweep}deg`),
    }),
    shown: elapsed.interpolate({
      inputRange,
      outputRange: halves.map((h) => (part(h).sweep > 0 ? 1 : 0)),
    }),
  });
  return [track((h) => h.first), track((h) => h.second)];
}

export function MaterialArcIndicator({
  color,
  size = INDICATOR_SIZE,
  strokeWidth = INDICATOR_STROKE,
  accessibilityLabel,
  testID = 'arc-indicator',
}: MaterialArcIndicatorProps) {
  const [elapsed] = useState(() => new Animated.Value(0));
  const [tracks] = useState(() => halfTracks(elapsed));
  useEffect(() => {
    const cycle = Animated.loop(
      Animated.timing(elapsed, {
        toValue: ARC_CYCLE_MS,
        duration: ARC_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    cycle.start();
    return () => cycle.stop();
  }, [elapsed]);

  const box = { width: size, height: size };
  const half = { width: size / 2, height: size };
  const named = accessibilityLabel !== undefined;
  return (
    <View
      accessible={named}
      accessibilityRole={named ? 'progressbar' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={named ? undefined : true}
      style={box}
      testID={testID}
    >
      {tracks.map((track, index) => (
        <Animated.View
          key={index}
          style={[
            StyleSheet.absoluteFill,
            { opacity: track.shown, transform: [{ rotate: track.start }] },
          ]}
        >
          {/* The circle's right half, from the top round to the bottom, */}
          <View style={[styles.clip, half, { left: size / 2 }]}>
            {/* and a half ring turned into it by the sweep, so that much of it shows. */}
            <Animated.View
              style={[
                styles.turned,
                box,
                { left: -size / 2, transform: [{ rotate: track.sweep }] },
              ]}
            >
              <View style={[styles.clip, half]}>
                <View
                  style={[
                    box,
                    { borderRadius: size / 2, borderWidth: strokeWidth, borderColor: color },
                  ]}
                />
              </View>
            </Animated.View>
          </View>
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  turned: { position: 'absolute', top: 0 },
});
