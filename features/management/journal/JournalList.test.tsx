import { act, fireEvent, screen } from '@testing-library/react-native';

import { type JournalEntry, type JournalPage, staffService } from '@/services/staffService';
import { refocus } from '@/jest/focusEffect';
import { renderInApp } from '@/jest/render';
import { ApiMessageError } from '@/services/errors';

import { JournalList } from './JournalList';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useFocusEffect: jest.requireActual('@/jest/focusEffect').useFocusEffect,
}));

const journal = jest.spyOn(staffService, 'getJournal');

const entries = (from: number, count: number): JournalEntry[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    action: 'guest.add',
    actor_type: 'orga',
    actor_firstname: null,
    actor_lastname: null,
    target_firstname: null,
    target_lastname: null,
    details: {},
    event_name: 'Grande Soirée Demo',
    created_at: '2026-12-26T21:05:00.000Z',
  }));
const page = (from: number, count: number): JournalPage => ({ entries: entries(from, count), sent: count });

const rows = () => screen.queryAllByTestId('journal.row').length;

beforeEach(() => journal.mockReset());

describe('journal list', () => {
  it('offers the next page after exactly 50 entries, and stops at a short one', async () => {
    journal.mockResolvedValueOnce(page(1, 50)).mockResolvedValueOnce(page(1, 0));
    await renderInApp(<JournalList source={{ kind: 'event', eventId: '12' }} />);
    await act(async () => {});
    expect(journal).toHaveBeenLastCalledWith({ kind: 'event', eventId: '12' }, 50, 0);
    expect(screen.getByTestId('journal.loadMore')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('journal.loadMore')));
    expect(journal).toHaveBeenLastCalledWith({ kind: 'event', eventId: '12' }, 50, 50);
    expect(screen.queryByTestId('journal.loadMore')).toBeNull();
    expect(screen.queryByTestId('journal.empty')).toBeNull();
  });

  it("counts an entry left out as unreadable in the next page's offset", async () => {
    journal.mockResolvedValueOnce({ entries: entries(1, 49), sent: 50 }).mockResolvedValueOnce(page(51, 3));
    await renderInApp(<JournalList source={{ kind: 'orga' }} />);
    await act(async () => {});
    expect(rows()).toBe(49);
    await act(async () => fireEvent.press(screen.getByTestId('journal.loadMore')));
    expect(journal).toHaveBeenLastCalledWith({ kind: 'orga' }, 50, 50);
  });

  it('keeps the rows under the failure of a later load, and starts over at the first page on focus', async () => {
    journal
      .mockResolvedValueOnce(page(1, 50))
      .mockResolvedValueOnce(page(51, 50))
      .mockRejectedValueOnce(new ApiMessageError(''))
      .mockResolvedValueOnce(page(1, 50));
    await renderInApp(<JournalList source={{ kind: 'orga' }} />);
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByTestId('journal.loadMore')));
    await refocus();
    expect(screen.getByTestId('journal.error')).toHaveTextContent("Impossible de charger l'historique");
    expect(screen.getByText(/^Toutes les actions de gestion/)).toBeTruthy();
    await refocus();
    expect(journal).toHaveBeenLastCalledWith({ kind: 'orga' }, 50, 0);
    expect(screen.queryByTestId('journal.error')).toBeNull();
    expect(screen.getAllByTestId('journal.row.meta')[0]).toHaveTextContent(/^Grande Soirée Demo · /);
  });

  it('empties the error line once a further page comes after a failed reload', async () => {
    journal
      .mockResolvedValueOnce(page(1, 50))
      .mockRejectedValueOnce(new ApiMessageError('Hors ligne'))
      .mockResolvedValueOnce(page(51, 50));
    await renderInApp(<JournalList source={{ kind: 'orga' }} />);
    await act(async () => {});
    await refocus();
    expect(screen.getByTestId('journal.error')).toHaveTextContent('Hors ligne');
    await act(async () => fireEvent.press(screen.getByTestId('journal.loadMore')));
    expect(journal).toHaveBeenLastCalledWith({ kind: 'orga' }, 50, 50);
    expect(rows()).toBe(100);
    expect(screen.queryByTestId('journal.error')).toBeNull();
  });

  it('says when there is nothing, and says nothing more when a failure stands instead', async () => {
    journal
      .mockResolvedValueOnce(page(1, 0))
      .mockRejectedValueOnce(new ApiMessageError('Hors ligne'))
      .mockRejectedValueOnce(new SyntaxError('Unexpected token \'<\', "<!DOCTYPE "... is not valid JSON'));
    await renderInApp(<JournalList source={{ kind: 'event', eventId: '12' }} />);
    await act(async () => {});
    expect(screen.getByTestId('journal.empty')).toHaveTextContent("Aucune action pour l'instant.");
    await refocus();
    expect(screen.getByTestId('journal.error')).toHaveTextContent('Hors ligne');
    expect(screen.queryByTestId('journal.empty')).toBeNull();
    expect(rows()).toBe(0);
    await refocus();
    expect(screen.getByTestId('journal.error')).toHaveTextContent('Erreur réseau. Vérifiez votre connexion.');
  });
});
