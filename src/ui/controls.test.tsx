import { fireEvent, render, screen } from '@testing-library/react-native';

import { Chip } from './Chip';
import { ErrorNote } from './ErrorNote';
import { IconButton } from './IconButton';
import { PrimaryButton } from './PrimaryButton';
import { RefusalCard } from './RefusalCard';

describe('PrimaryButton', () => {
  it('runs its action and shows its title while enabled', async () => {
    const onPress = jest.fn();
    await render(<PrimaryButton title="Sign in" onPress={onPress} testID="go" />);

    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
    expect(screen.getByTestId('go')).not.toHaveStyle({ opacity: 0.5 });
  });

  it.each([
    ['disabled', { disabled: true }],
    ['loading though not disabled', { loading: true, disabled: false }],
  ])('ignores presses and is dimmed while %s', async (_state, flags) => {
    const onPress = jest.fn();
    await render(<PrimaryButton title="Sign in" onPress={onPress} testID="go" {...flags} />);

    await fireEvent.press(screen.getByTestId('go'));

    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('go')).toBeDisabled();
    expect(screen.getByTestId('go')).toHaveStyle({ opacity: 0.5 });
  });

  it('shows a spinner in place of the title while loading', async () => {
    await render(<PrimaryButton title="Create account" onPress={jest.fn()} loading testID="go" />);

    expect(screen.queryByText('Create account')).toBeNull();
    expect(screen.getByTestId('go')).toBeBusy();
  });
});

describe('IconButton', () => {
  it('is a named button a finger can hit, and runs its action', async () => {
    const onPress = jest.fn();
    await render(<IconButton icon="trash" label="Remove Poha" onPress={onPress} testID="remove" />);

    await fireEvent.press(screen.getByRole('button', { name: 'Remove Poha' }));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('remove')).toHaveStyle({ width: 44, height: 44 });
  });
});

describe('Chip', () => {
  it.each([true, false])('with selected %s is a radio checked as drawn', async (selected) => {
    const onPress = jest.fn();
    await render(
      <Chip label="தமிழ்" accessibleName="தமிழ் (Tamil)" selected={selected} onPress={onPress} />,
    );

    const chip = screen.getByRole('radio', { name: 'தமிழ் (Tamil)' });
    if (selected) expect(chip).toBeChecked();
    else expect(chip).not.toBeChecked();
    await fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorNote', () => {
  it.each([undefined, null, ''])(
    'shows nothing for the message %j, retry or not',
    async (message) => {
      await render(<ErrorNote message={message} onRetry={jest.fn()} />);

      expect(screen.toJSON()).toBeNull();
    },
  );

  it('shows the message without a retry when none is given', async () => {
    await render(<ErrorNote message="You’re offline. Reconnect and try again." />);

    expect(screen.getByText('You’re offline. Reconnect and try again.')).toBeOnTheScreen();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('offers "Retry" that runs the given action', async () => {
    const onRetry = jest.fn();
    await render(<ErrorNote message="The recipe service didn’t answer." onRetry={onRetry} />);

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));

    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('RefusalCard', () => {
  it('names the refusal and tells why', async () => {
    const message = '“Butter chicken” contains chicken. Try “butter tofu” instead.';
    await render(<RefusalCard message={message} />);

    const card = screen.getByRole('alert');
    expect(card).toHaveTextContent(/^Not plant-based/);
    expect(screen.getByText(message)).toBeOnTheScreen();
  });
});
