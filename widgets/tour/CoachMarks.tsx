/*
 * Draws the guided tour in a transparent modal from the state that useCoachMarks keeps. The hook
 * supplies the step, the measured cut-out, the animated values and the actions; this component
 * works out where the bubble goes and which part of the cut-out stays visible, then hands both to
 * the drawn parts. Layout events of the screen and the bubble go back to the hook, whose sizes
 * feed the next placement. The geometry helpers and types are exported again here, so callers need
 * a single import.
 */
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLang } from '@/i18n/LangProvider';
import { useTheme } from '@/theme';

import { placeBubble, roundedRectPath } from './coachMarksGeometry';
import { CutoutRing, DimLayer, FocusRing, TourBubble } from './CoachMarksParts';
import { useCoachMarks, type CoachMarkScroll, type CoachMarkStep } from '@/hooks/useCoachMarks';

export { roundedRectPath, smoothScroll } from './coachMarksGeometry';
export type { Corners, Rect, ScrollContainer } from './coachMarksGeometry';
export type { CoachMarkScroll, CoachMarkStep, MeasurableView } from '@/hooks/useCoachMarks';

type CoachMarksProps = {
  visible: boolean;
  steps: readonly CoachMarkStep[];
  /** Called once the tour has ended and faded out. Pass the same action at every drawing. */
  onDone: () => void;
  /** Ring, focus ring, current dot and button; the theme's primary colour when not given. */
  accent?: string;
  /**
   * Needed only when the page can scroll a target into view.
   */
  scroll?: CoachMarkScroll;
  /**
   * Prefix of the ids of the parts, such as "coachMarks.next" and "coachMarks.dot.0".
   */
  testID?: string;
};

/**
 * The guided tour a screen shows over itself the first time it is seen: the screen dimmed but
 * for a rounded cut-out around one of its views, a pulsing ring, and a bubble that explains it.
 */
export function CoachMarks({
  visible,
  steps,
  onDone,
  accent,
  scroll,
  testID = 'coachMarks',
}: CoachMarksProps) {
  const { theme } = useTheme();
  const { t } = useLang();
  const insets = useSafeAreaInsets();
  const tour = useCoachMarks({ visible, steps, onDone, scroll });
  const ink = accent ?? theme.colors.primary;

  const { cutout, screen, stepIndex } = tour;
  // Undefined for an empty list or an index past its end, which is why later uses of it are
  // guarded.
  const step = steps[stepIndex];
  const last = stepIndex >= steps.length - 1;
  // The placement may shorten the cut-out of a tall target to make room for the bubble. The hole,
  // the ring and the overlay must therefore use the placed rectangle, not the measured one, or
  // they would disagree with each other.
  const placed = cutout ? placeBubble(cutout.rect, tour.anchorRect, tour.bubbleHeight, screen, insets) : null;
  const shown = placed?.cutout ?? null;
  // With no current step the last one decides, and with an empty list corners are arcs.
  const arc = (step ?? steps[steps.length - 1])?.arc ?? true;
  const hole =
    cutout && shown ? roundedRectPath(shown.x, shown.y, shown.width, shown.height, cutout.radii, arc) : null;

  // The modal closes on the tour's own end even while the caller still passes visible. The focus
  // ring and the overlay wait until the step is ready, but the bubble is mounted as soon as it has
  // a place, so that its layout can be reported.
  return (
    <Modal
      visible={visible && !tour.ended}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={tour.end}
    >
      <View style={StyleSheet.absoluteFill} onLayout={tour.onScreenLayout} testID={testID}>
        <DimLayer
          testID={testID}
          screen={screen}
          hole={hole}
          dim={tour.dim}
          label={last ? t.tips.gotIt : t.tips.next}
          onPress={tour.next}
        />
        {cutout && shown ? (
          <CutoutRing
            testID={testID}
            shown={shown}
            radii={cutout.radii}
            arc={arc}
            ink={ink}
            pulse={tour.pulse}
            dim={tour.dim}
          />
        ) : null}
        {tour.ready && tour.focusRect ? (
          <FocusRing
            testID={testID}
            rect={tour.focusRect}
            radius={step?.focusRadius ?? 10}
            ink={ink}
            pulse={tour.pulse}
            dim={tour.dim}
          />
        ) : null}
        {tour.ready && shown && step?.renderOverlay ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={`${testID}.overlay`}>
            {step.renderOverlay(shown)}
          </View>
        ) : null}
        {placed && step ? (
          <TourBubble
            testID={testID}
            title={step.title}
            body={step.body}
            stepIndex={stepIndex}
            stepCount={steps.length}
            top={placed.top}
            maxHeight={placed.maxHeight}
            ink={ink}
            opacity={tour.bubble}
            onLayout={tour.onBubbleLayout}
            onNext={tour.next}
            onSkip={tour.end}
          />
        ) : null}
      </View>
    </Modal>
  );
}
