/*
 * Drives the two sheets the way a screen does: the owner holds the visible state, the sheet only
 * asks to be closed, and the tests check both the request and the result. Timers are faked, so
 * time moves only when a test advances it, and a closed window is looked for only after the clock
 * has moved on. The confirm tests cover the running, failed and finished request, labels, colours
 * and the disabled button; the bottom sheet tests cover its ways of asking to close.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { Lang } from '@/i18n/lang';
import { darkColors, lightColors } from '@/theme';

import { BottomSheet } from './BottomSheet';
import { ConfirmSheet } from './ConfirmSheet';
import { renderInApp } from '@/jest/render';
import { deferred } from '@/jest/deferred';

jest.useFakeTimers();

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Reads the visible prop of the React Native Modal itself, not the prop the owner passes to the
 * sheet. The two can differ for a while after a close, so advance the clock before expecting
 * false.
 */
const windowShown = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;
/**
 * Calls the handler that the Android back button triggers on a Modal.
 */
const pressBack = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
const cancel = () => screen.getByTestId('sheet.cancel');
const confirm = () => screen.getByTestId('sheet.confirm');

// An owner that deletes something through a request it controls, as the screens do.
function DeleteOwner({ request }: { request: () => Promise<void> }) {
  const [visible, setVisible] = useState(true);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  // Only a request that succeeds hides the sheet. A failure is caught here and becomes the error
  // text, so the promise given to onConfirm does not reject, and loading ends in both cases.
  // Clearing the error first removes an old message when the user tries again.
  async function run() {
    setLoading(true);
    setError('');
    try {
      await request();
      setVisible(false);
    } catch {
      setError('La suppression a échoué');
    } finally {
      setLoading(false);
    }
  }
  return (
    <ConfirmSheet
      testID="sheet"
      visible={visible}
      title="Supprimer le logo ?"
      message="Cette action est définitive."
      confirmLabel="Supprimer"
      destructive
      loading={loading}
      error={error}
      onConfirm={run}
      onCancel={() => setVisible(false)}
    />
  );
}

describe('ConfirmSheet', () => {
  test('shows a spinner while the request runs, then stays open with the error when it fails', async () => {
    // The request stays open until the test rejects it, which leaves time to inspect the loading
    // state.
    const pending = deferred();
    await renderInApp(<DeleteOwner request={() => pending.promise} />);
    fireEvent.press(confirm());
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(confirm()).toBeBusy();
    // The spinner takes the place of the label rather than sitting beside it.
    expect(screen.queryByText('Supprimer')).toBeNull();
    expect(cancel()).toBeDisabled();
    // While it runs the overlay takes no tap; the back button still reaches the owner.
    expect(screen.queryByLabelText('Fermer')).toBeNull();

    await act(async () => pending.reject(new Error('500')));
    // 500 ms is twice the 250 ms after which the closing tests find the window gone, so a sheet
    // that had wrongly begun to close would be caught here.
    await advance(500);
    expect(windowShown()).toBe(true);
    expect(screen.getByRole('alert')).toHaveTextContent('La suppression a échoué');
    expect(screen.getByText('Supprimer')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(cancel()).not.toBeDisabled();
  });

  test('closes through its owner when the request succeeds', async () => {
    await renderInApp(<DeleteOwner request={async () => {}} />);
    // The async act lets the awaited request finish and the owner set visible to false; the 250 ms
    // that follow are for the window to go.
    await act(async () => fireEvent.press(confirm()));
    await advance(250);
    expect(windowShown()).toBe(false);
  });

  test('while loading, the back button still calls onCancel', async () => {
    const onCancel = jest.fn();
    await renderInApp(
      <ConfirmSheet visible title="Quitter ?" loading onConfirm={() => {}} onCancel={onCancel} />,
    );
    pressBack();
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The lookup throws when no gesture has that test id: while loading there is no swipe to
    // close, yet the back button still asks.
    expect(() => getByGestureTestId('slideUpModal.swipe')).toThrow();
  });

  test.each<[Lang, string, string]>([
    ['fr', 'Confirmer', 'Annuler'],
    ['en', 'Confirm', 'Cancel'],
    ['es', 'Confirmar', 'Cancelar'],
  ])('default labels in %s', async (lang, confirmText, cancelText) => {
    await renderInApp(<ConfirmSheet visible title="?" onConfirm={() => {}} onCancel={() => {}} />, {
      lang,
    });
    expect(screen.getByRole('button', { name: confirmText })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: cancelText })).toBeOnTheScreen();
  });

  // An empty confirm label counts as given, so the default word must not replace it.
  test('empty message and error draw no line; an empty confirm label stays empty', async () => {
    await renderInApp(
      <ConfirmSheet
        testID="sheet"
        visible
        title="Titre"
        message=""
        error=""
        confirmLabel=""
        onConfirm={() => {}}
        onCancel={() => {}}
      />,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    expect(confirm()).toHaveTextContent('');
    // Title, cancel, and a confirm button without text: no message or error line between.
    expect(screen.UNSAFE_getAllByType(Text).map((node) => node.props.children)).toEqual([
      'Titre',
      'Annuler',
      '',
    ]);
  });

  test.each([
    ['light', false, lightColors.accentSolid, lightColors.accentSolidText],
    ['dark', false, darkColors.accentSolid, darkColors.accentSolidText],
    ['light', true, lightColors.destructive, lightColors.destructiveForeground],
  ] as const)(
    'in the %s theme, destructive %p: confirm drawn in its roles',
    async (mode, destructive, face, text) => {
      await renderInApp(
        <ConfirmSheet
          testID="sheet"
          visible
          title="?"
          destructive={destructive}
          onConfirm={() => {}}
          onCancel={() => {}}
        />,
        { mode },
      );
      // The face is the button's background and the text colour is read from its label, so each
      // row checks a pair that must change together.
      expect(StyleSheet.flatten(confirm().props.style).backgroundColor).toBe(face);
      expect(StyleSheet.flatten(screen.getByText('Confirmer').props.style).color).toBe(text);
    },
  );

  test('confirmDisabled dims only the confirm button', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await renderInApp(
      <ConfirmSheet
        testID="sheet"
        visible
        title="?"
        confirmDisabled
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    fireEvent.press(confirm());
    // Pressing both buttons shows that disabling confirm leaves cancel working, and the undefined
    // opacity shows that cancel is not dimmed either.
    fireEvent.press(cancel());
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(cancel().props.style).opacity).toBeUndefined();
  });
});

describe('BottomSheet', () => {
  // Records each close request before acting on it, so a test can tell one request from two and
  // also see the sheet go once visible turns false.
  function Owner({ onAsk }: { onAsk: () => void }) {
    const [visible, setVisible] = useState(true);
    return (
      <BottomSheet
        visible={visible}
        onClose={() => {
          onAsk();
          setVisible(false);
        }}
      >
        <Text>Actions</Text>
      </BottomSheet>
    );
  }

  test.each([
    ['an overlay tap', () => fireEvent.press(screen.getByLabelText('Fermer'))],
    ['the back button', pressBack],
    [
      'a swipe down from its top band',
      () => {
        // No real layout happens in the test, so the sheet is told its height by hand: 200. The
        // event goes to the element two parents above the text.
        fireEvent(screen.getByText('Actions').parent!.parent!, 'layout', {
          nativeEvent: { layout: { x: 0, y: 600, width: 393, height: 200 } },
        });
        // The drag covers 130 of the 200, or 65%, and ends with no speed, so it is the distance
        // and not a fling that closes the sheet.
        act(() =>
          fireGestureHandler(getByGestureTestId('slideUpModal.swipe'), [
            { state: State.BEGAN },
            { state: State.ACTIVE, translationY: 130 },
            { state: State.END, translationY: 130, velocityY: 0 },
          ]),
        );
        // Moves the clock by about one frame before the request is counted.
        act(() => jest.advanceTimersByTime(16));
      },
    ],
  ])('closes through its owner on %s', async (_, ask) => {
    const onAsk = jest.fn();
    await renderInApp(<Owner onAsk={onAsk} />);
    // Lets 300 ms pass after mounting, so that the request comes to a sheet that has had time to
    // open.
    await advance(300);
    ask();
    expect(onAsk).toHaveBeenCalledTimes(1);
    await advance(250);
    expect(windowShown()).toBe(false);
  });
});
