import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderInApp } from '@/jest/render';
import { SearchBar } from './SearchBar';

function Owner({ onChange }: { onChange: (text: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <SearchBar
      value={value}
      onChangeText={(text) => {
        onChange(text);
        setValue(text);
      }}
      placeholder="Rechercher un pays"
    />
  );
}

describe('SearchBar', () => {
  test('offers the clear button from the first character; clearing goes through the caller', async () => {
    const onChange = jest.fn();
    await renderInApp(<Owner onChange={onChange} />);
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Rechercher un pays'), 'f');
    fireEvent.press(screen.getByRole('button', { name: 'Effacer la recherche' }));
    expect(onChange.mock.calls).toEqual([['f'], ['']]);
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull();
  });

  test('clearing does not edit the field by itself', async () => {
    const onChangeText = jest.fn();
    await renderInApp(<SearchBar value="abc" onChangeText={onChangeText} />, { lang: 'en' });
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onChangeText).toHaveBeenCalledWith('');
    expect(screen.getByDisplayValue('abc')).toBeOnTheScreen();
  });

  test('without a placeholder it shows the French default in any language', async () => {
    await renderInApp(<SearchBar value="" onChangeText={() => {}} />, { lang: 'es' });
    expect(screen.getByPlaceholderText('Rechercher...')).toBeOnTheScreen();
  });
});
