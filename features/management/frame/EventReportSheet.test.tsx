import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@/jest/deferred';
import { ApiStatusError } from '@/services/errors';
import { reportService } from '@/services/reportService';
import { renderInApp } from '@/jest/render';

import { EventReportSheet } from './EventReportSheet';

const send = jest.spyOn(reportService, 'reportEvent');
const onClose = jest.fn();
const onSent = jest.fn();

async function openSheet() {
  await renderInApp(<EventReportSheet visible eventId="12" onClose={onClose} onSent={onSent} />);
}

beforeEach(() => {
  send.mockReset();
  onClose.mockReset();
  onSent.mockReset();
});

describe('event report sheet', () => {
  it('sends nothing until a reason is chosen, then the reason and the details as typed', async () => {
    send.mockResolvedValue({});
    await openSheet();
    fireEvent.press(screen.getByTestId('eventReport.confirm'));
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByTestId('eventReport.details').props.maxLength).toBe(2000);
    fireEvent.press(screen.getByTestId('eventReport.reason.scam'));
    fireEvent.changeText(screen.getByTestId('eventReport.details'), '  Faux billets  ');
    await act(async () => fireEvent.press(screen.getByTestId('eventReport.confirm')));
    expect(send).toHaveBeenCalledWith('12', 'scam', '  Faux billets  ');
    expect(onSent).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, string]>([
    [
      'a report already open',
      new ApiStatusError('Vous avez déjà signalé cet événement', 409, 'ALREADY_REPORTED'),
      "Vous avez déjà signalé cet événement : l'équipe d'Mivra l'examine. Vous pourrez en refaire un une fois celui-ci traité.",
    ],
    ['another refusal', new ApiStatusError('Événement introuvable', 404), 'Événement introuvable'],
    ['an error without text', new Error(''), "Le signalement n'a pas pu être envoyé."],
    ['a lost connection', new TypeError('Failed to fetch'), 'Erreur réseau. Vérifiez votre connexion.'],
    [
      'a failure of the page',
      new RangeError('Invalid array length'),
      "Le signalement n'a pas pu être envoyé.",
    ],
  ])('keeps the choices and tells %s', async (_case, failure, text) => {
    send.mockRejectedValue(failure);
    await openSheet();
    fireEvent.press(screen.getByTestId('eventReport.reason.other'));
    await act(async () => fireEvent.press(screen.getByTestId('eventReport.confirm')));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('eventReport.reason.other').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(onSent).not.toHaveBeenCalled();
  });

  it('cannot be closed while sending, and is emptied once sent', async () => {
    const answer = deferred<unknown>();
    send.mockReturnValue(answer.promise as never);
    await openSheet();
    fireEvent.press(screen.getByTestId('eventReport.reason.dangerous'));
    fireEvent.press(screen.getByTestId('eventReport.confirm'));
    fireEvent.press(screen.getByTestId('eventReport.cancel'));
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => answer.resolve({}));
    expect(screen.getByTestId('eventReport.reason.dangerous').props.accessibilityState).toMatchObject({
      selected: false,
    });
  });
});
