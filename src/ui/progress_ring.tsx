import { StyleSheet, View } from 'react-native';

import { toNativeColor } from './colors';

type Props = {
  /** How far along, 0.0 to 1.0; values outside are drawn as empty or full. */
  value: number;
  /** ARGB. */
  color: number;
  size?: number;
  strokeWidth?: number;
};

/**
 * A determinate circular progress ring, drawn clockwise from the top with plain views
 * (SVG would cost far more bundle than this ring is worth).
 *
 * Each half of the circle is a clip that shows one half of the square. Inside it lies a
 * half ring (the top and right borders of a circle) that starts out in the other, hidden
 * half and turns into view as the value grows: the right clip fills over the first half of
 * the value, the left clip over the second.
 */
export function ProgressRing({ value, color, size = 36, strokeWidth = 4 }: Props) {
  const fraction = Math.min(Math.max(value, 0), 1);
  const ring = {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: strokeWidth,
    borderTopColor: toNativeColor(color),
    borderRightColor: toNativeColor(color),
  };
  const half = { width: size / 2, height: size };
  // A half ring turned by 45° covers the right half, by 225° the left half.
  const rightTurn = 225 + Math.min(fraction, 0.5) * 360;
  const leftTurn = 45 + Math.max(fraction - 0.5, 0) * 360;
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      {/* An empty half is left out: its hidden ring would show a hairline at the seam. */}
      {fraction > 0 && (
        <View style={[styles.clip, half, { left: size / 2 }]}>
          <View style={[styles.halfRing, ring, { left: -size / 2 }, turn(rightTurn)]} />
        </View>
      )}
      {fraction > 0.5 && (
        <View style={[styles.clip, half, { left: 0 }]}>
          <View style={[styles.halfRing, ring, { left: 0 }, turn(leftTurn)]} />
        </View>
      )}
    </View>
  );
}

function turn(degrees: number) {
  return { transform: [{ rotate: `${degrees}deg` }] };
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  halfRing: {
    position: 'absolute',
    top: 0,
    borderBottomColor: 'transparent',
    borderLeftColor: 'transparent',
  },
});
