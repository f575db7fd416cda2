/*
 * Checks the swipe-opening card in two steps: first the pure text helpers with plain numbers and
 * dates, then the rendered field with fixed windows. The rendered cases cover a one-day window,
 * one across midnight, a missing end and a missing opening. The expected texts are French, with
 * the units "j", "h" and "min".
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '@/jest/render';

import { WaitingRoomField } from './WaitingRoomField';
import { durationText, timeLabel, waitingMinutes } from './waitingRoomTexts';

/**
 * A local time in June 2026, as months count from 0; local on purpose, since the labels read local
 * hours too.
 */
const at = (day: number, h: number, m = 0) => new Date(2026, 5, day, h, m);

describe('swipe-opening texts', () => {
  it.each([
    [25 * 60, '1 j 1 h'],
    [48 * 60 + 10, '2 j'],
    [90, '1 h 30 min'],
    [120, '2 h'],
    [45, '45 min'],
  ])('%i minutes of waiting read %s', (minutes, text) => {
    // 2890 minutes is 2 days and 10 minutes, yet reads "2 j": from one day up the minutes are
    // dropped.
    expect(durationText(minutes)).toBe(text);
  });

  it('rounds the waiting minutes and never goes below 0', () => {
    // 90 seconds is 1.5 minutes, which rounds up to 2.
    expect(waitingMinutes(at(20, 18), new Date(at(20, 18).getTime() + 90_000))).toBe(2);
    // The opening is an hour before the start: -60 is held at 0.
    expect(waitingMinutes(at(20, 18), at(20, 17))).toBe(0);
    expect(waitingMinutes(null, at(20, 17))).toBe(0);
  });
});

describe('swipe-opening field', () => {
  it('shows the opening and its waiting time for a one-day window', async () => {
    await renderInApp(
      <WaitingRoomField
        appStartDate={at(20, 18)}
        appEndDate={at(20, 23)}
        value={at(20, 19, 30)}
        onChange={() => {}}
      />,
    );
    expect(screen.getByTestId('waitingRoom.window')).toHaveTextContent(/^18:00.*23:00$/);
    expect(screen.getByTestId('waitingRoom.text')).toHaveTextContent(
      "Swipe ouvert à partir de 19:30 — 1 h 30 min de salle d'attente",
    );
  });

  it('adds day and month across midnight, and shows no duration for an opening before the start', async () => {
    await renderInApp(
      <WaitingRoomField
        appStartDate={at(20, 22)}
        appEndDate={at(21, 2)}
        value={at(20, 21)}
        onChange={() => {}}
      />,
    );
    // The window ends on another day, so both of its ends carry day and month.
    expect(screen.getByTestId('waitingRoom.window')).toHaveTextContent(/^20\/06 22:00.*21\/06 02:00$/);
    // 21:00 comes before the 22:00 start, so the minutes are 0 and the duration part is left out.
    expect(screen.getByTestId('waitingRoom.text')).toHaveTextContent('Swipe ouvert à partir de 20/06 21:00');
    expect(timeLabel(at(21, 2), false)).toBe('02:00');
  });

  it('locks the picker without a window end, yet lets a set opening be removed', async () => {
    const onChange = jest.fn();
    await renderInApp(
      <WaitingRoomField appStartDate={at(20, 22)} appEndDate={null} value={at(20, 23)} onChange={onChange} />,
    );
    // The locked strip replaces the pick button, while the remove button depends on the value
    // alone.
    expect(screen.queryByTestId('waitingRoom.pick')).toBeNull();
    expect(screen.getByText("Renseigne d'abord la fenêtre de disponibilité ci-dessus")).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Retirer'));
    expect(onChange).toHaveBeenCalledWith(null);
  });

  it('says there is no waiting room without an opening', async () => {
    await renderInApp(
      <WaitingRoomField appStartDate={at(20, 18)} appEndDate={at(20, 23)} value={null} onChange={() => {}} />,
    );
    expect(screen.getByTestId('waitingRoom.text')).toHaveTextContent(
      "Pas de salle d'attente — le swipe est ouvert dès le début",
    );
    expect(screen.queryByLabelText('Retirer')).toBeNull();
  });
});
