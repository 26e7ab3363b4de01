// Material's indeterminate circular progress indicator with a stroke of our choosing (Paper's has
// one stroke for each size): an arc that grows and shrinks as it turns (indeterminate_arc.ts).
// Drawn with views alone: each half of the arc is half a ring, turned inside a half of the circle
// that clips it.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { ARC_CYCLE_MS, arcAt, arcHalves, type ArcAt, type ArcHalves } from './indeterminate_arc';

// Frames of one cycle the animation is sampled at; it runs on between them in straight lines.
const SAMPLES = 120;

export interface MaterialArcIndicatorProps {
  size: number;
  strokeWidth: number;
  color: string;
  accessibilityLabel: string;
}

interface HalfTrack {
  start: Animated.AnimatedInterpolation<string>;
  sweep: Animated.AnimatedInterpolation<string>;
  shown: Animated.AnimatedInterpolation<number>;
}

function halfTracks(phase: Animated.Value): [HalfTrack, HalfTrack] {
  const inputRange = Array.from({ length: SAMPLES + 1 }, (_, index) => index / SAMPLES);
  const halves = inputRange.map((at) => arcHalves(arcAt(at)));
  const track = (part: (at: ArcHalves) => ArcAt): HalfTrack => ({
    start: phase.interpolate({ inputRange, outputRange: halves.map((h) => `${part(h).start}deg`) }),
    sweep: phase.interpolate({ inputRange, outputRange: halves.map((h) => `${part(h).sweep}deg`) }),
    shown: phase.interpolate({
      inputRange,
      outputRange: halves.map((h) => (part(h).sweep > 0 ? 1 : 0)),
    }),
  });
  return [track((h) => h.first), track((h) => h.second)];
}

export function MaterialArcIndicator({
  size,
  strokeWidth,
  color,
  accessibilityLabel,
}: MaterialArcIndicatorProps) {
  const [phase] = useState(() => new Animated.Value(0));
  const [tracks] = useState(() => halfTracks(phase));
  useEffect(() => {
    const cycle = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: ARC_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    cycle.start();
    return () => cycle.stop();
  }, [phase]);

  const box = { width: size, height: size };
  const half = { width: size / 2, height: size };
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={box}
      testID="arc-indicator"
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
