import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderInApp } from '@/jest/render';

import { ChipRow } from './ChipRow';
import { editStyles } from './editStyles';

const CHOICES = ['Pro', 'Musique', 'Sport', 'Café', 'Étudiant', 'Fête', 'Général'].map((value) => ({
  value,
  label: value,
}));

describe('ChipRow', () => {
  test('shows a sign on each side where the row goes on, wherever it is scrolled', async () => {
    await renderInApp(
      <ChipRow
        choices={CHOICES}
        selected="Étudiant"
        onSelect={jest.fn()}
        testIDPrefix="eventEdit.theme"
        styles={editStyles}
      />,
    );
    const row = screen.UNSAFE_getByType(ScrollView);
    const more = () =>
      ['before', 'after'].filter((side) => screen.queryByTestId(`eventEdit.theme.more.${side}`) !== null);
    const scrollTo = (x: number) =>
      fireEvent.scroll(row, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 700, height: 48 },
          layoutMeasurement: { width: 330, height: 48 },
        },
      });
    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 330, height: 48 } } });
    fireEvent(row, 'contentSizeChange', 700, 48);
    expect(more()).toEqual(['after']);
    scrollTo(250);
    expect(more()).toEqual(['before', 'after']);
    scrollTo(370);
    expect(more()).toEqual(['before']);
  });
});
