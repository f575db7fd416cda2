import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withDelay,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { shared } from '@/theme';

// A one-shot shower of small coloured rectangles over the view it decorates.

const CONFETTI_COLORS = [shared.blue, shared.pink, shared.success, shared.gold, shared.purple];
const TOP_OFFSET = 14;

type ConfettiPiece = {
  left: number;
  size: number;
  ratio: number;
  color: string;
  delay: number;
  duration: number;
  drift: number;
  spins: number;
  tilt: number;
};

/** Draws `count` pieces with a fresh random number for each field. */
function makePieces(count: number, colors: readonly string[], random: () => number = Math.random) {
  const pieces: ConfettiPiece[] = [];
  for (let i = 0; i < count; i++) {
    pieces.push({
      left: random() * 100,
      size: 6 + random() * 6,
      ratio: 0.4 + random() * 1.1,
      color: colors[Math.min(colors.length - 1, Math.floor(random() * colors.length))],
      delay: random() * 420,
      duration: 1400 + random() * 1100,
      drift: (random() - 0.5) * 120,
      spins: 1 + random() * 3,
      tilt: random() * 360,
    });
  }
  return pieces;
}

/** Where a piece is at progress p: its fall, drift, turn and opacity. */
function pieceFrame(piece: ConfettiPiece, height: number, p: number) {
  'worklet';
  return {
    translateY: p * (height + 2 * TOP_OFFSET),
    translateX: p * piece.drift,
    rotate: piece.tilt + p * piece.spins * 360,
    opacity: p <= 0.75 ? 1 : Math.max(0, (1 - p) / 0.25),
  };
}

function Piece({
  piece,
  height,
  progress,
}: {
  piece: ConfettiPiece;
  height: number;
  progress: SharedValue<number>;
}) {
  const style = useAnimatedStyle(() => {
    const f = pieceFrame(piece, height, progress.get());
    return {
      opacity: f.opacity,
      transform: [{ translateY: f.translateY }, { translateX: f.translateX }, { rotate: `${f.rotate}deg` }],
    };
  });
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.piece,
        {
          left: `${piece.left}%`,
          width: piece.size,
          height: piece.size * piece.ratio,
          backgroundColor: piece.color,
        },
        style,
      ]}
    />
  );
}

function PlayingPiece({ piece, height, active }: { piece: ConfettiPiece; height: number; active: boolean }) {
  const progress = useSharedValue(0);
  useEffect(() => {
    if (!active) {
      cancelAnimation(progress);
      progress.set(0);
      return;
    }
    progress.set(0);
    progress.set(
      withDelay(piece.delay, withTiming(1, { duration: piece.duration, easing: Easing.in(Easing.quad) })),
    );
    return () => cancelAnimation(progress);
  }, [active, piece, progress]);
  return <Piece piece={piece} height={height} progress={progress} />;
}

type ConfettiProps = {
  active: boolean;
  height: number;
  count?: number;
  colors?: readonly string[];
};

/** Plays once each time `active` turns on; draws nothing while off or under reduced motion. */
export function Confetti({ active, height, count = 36, colors = CONFETTI_COLORS }: ConfettiProps) {
  const reducedMotion = useReducedMotion();
  // Made once: later changes of count or colours keep the pieces of this showing.
  const [pieces] = useState(() => makePieces(count, colors));
  if (reducedMotion || !active) return null;
  return (
    <View testID="confetti" pointerEvents="none" style={[styles.layer, { height }]}>
      {pieces.map((piece, i) => (
        <PlayingPiece key={i} piece={piece} height={height} active={active} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'visible' },
  piece: { position: 'absolute', top: -TOP_OFFSET, borderRadius: 1 },
});
