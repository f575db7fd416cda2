import { fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '@/jest/render';
import { lightTheme } from '@/theme';

import { ToggleRow } from './EditBlocks';
import { editStyles } from './editStyles';

describe('ToggleRow', () => {
  it.each([undefined, ''])('with the subtitle %j shows the label alone', async (subtitle) => {
    await renderInApp(
      <ToggleRow
        testID="row"
        label="Liste blanche"
        subtitle={subtitle}
        value={false}
        onValueChange={() => {}}
        styles={editStyles}
        theme={lightTheme}
      />,
    );
    expect(screen.getByText('Liste blanche')).toBeTruthy();
    expect(screen.queryByTestId('row.subtitle')).toBeNull();
    expect(screen.getByRole('switch', { name: 'Liste blanche' })).toBeTruthy();
  });

  it.each([
    [false, true],
    [true, false],
  ])('from %s, the row’s text and the switch both report %s', async (value, next) => {
    const onValueChange = jest.fn();
    await renderInApp(
      <ToggleRow
        testID="row"
        label="Accès par lien"
        subtitle="Un événement non public s'ouvre avec son lien de partage"
        value={value}
        onValueChange={onValueChange}
        styles={editStyles}
        theme={lightTheme}
      />,
    );
    fireEvent.press(screen.getByText("Un événement non public s'ouvre avec son lien de partage"));
    fireEvent.press(screen.getByRole('switch'));
    expect(onValueChange.mock.calls).toEqual([[next], [next]]);
  });
});
