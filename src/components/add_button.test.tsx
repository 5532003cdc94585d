/*
 * Renders the button once enabled and once disabled, finds it by role and accessible name, checks
 * its state and presses it. The press count proves that a disabled button keeps `onPress` from
 * running, beyond merely reporting itself disabled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AddButton } from './add_button';

describe('the add button', () => {
  test.each([
    ['enabled', false, 1],
    ['disabled', true, 0],
  ])('is a button named by its label; %s, it takes %s presses', async (_, disabled, presses) => {
    const onPress = jest.fn();
    render(<AddButton label="Vytvorte list" disabled={disabled} onPress={onPress} />);
    // The icon's face loads as it mounts; let that settle inside the test.
    await act(async () => {});
    const button = screen.getByRole('button', { name: 'Vytvorte list' });
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});
