import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInApp } from '@/jest/render';

import { ProfileCompletionCard } from './ProfileCompletionCard';

describe('ProfileCompletionCard', () => {
  it('shows the score in the text colour, the bar in the mode colour, and hands the step to its action', async () => {
    const onPressStep = jest.fn();
    const next = { kind: 'attribute', label: 'Poste' } as const;
    await renderInApp(
      <ProfileCompletionCard
        completion={{ percent: 62, next }}
        title="Profil Pro complété à"
        accent="#1271FF"
        ink="#0a58ca"
        onPressStep={onPressStep}
      />,
    );
    expect(screen.getByText('Profil Pro complété à')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('62 %').props.style).color).toBe('#0a58ca');
    expect(StyleSheet.flatten(screen.getByTestId('profile.completion.bar.fill').props.style)).toMatchObject({
      backgroundColor: '#1271FF',
    });
    fireEvent.press(screen.getByText('Renseigne : Poste'));
    expect(onPressStep).toHaveBeenCalledWith(next);
    expect(screen.getByTestId('profile.completion.chevron')).toBeTruthy();
  });

  it('the photo step has no chevron and ignores presses', async () => {
    const onPressStep = jest.fn();
    await renderInApp(
      <ProfileCompletionCard
        completion={{ percent: 0, next: { kind: 'photo' } }}
        title="T"
        accent="#000"
        ink="#000"
        onPressStep={onPressStep}
      />,
    );
    fireEvent.press(screen.getByText('Ajoute au moins une photo ci-dessous'));
    expect(onPressStep).not.toHaveBeenCalled();
    expect(screen.queryByTestId('profile.completion.chevron')).toBeNull();
  });

  it.each([
    [100, { kind: 'bio' } as const],
    [80, null],
  ])('draws nothing at %p %% / next %p', async (percent, next) => {
    await renderInApp(
      <ProfileCompletionCard
        completion={{ percent, next }}
        title="T"
        accent="#000"
        ink="#000"
        onPressStep={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('profile.completion')).toBeNull();
  });
});
