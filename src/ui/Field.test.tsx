import { fireEvent, render, screen } from '@testing-library/react-native';

import { Field } from './Field';
import { ICON_SHAPES } from './iconShapes';
import { colors } from './theme';

/** The first outline of the icon inside `element`, enough to tell the eye from the struck eye. */
function iconOutline(element: ReturnType<typeof screen.getByTestId>) {
  return element.queryAll((node) => node.type === 'RNSVGPath')[0]?.props.d;
}
const outlineOf = (name: 'eye' | 'eye-off') => (ICON_SHAPES[name][0] as { d: string }).d;

describe('Field', () => {
  it('marks a required field with a star after its label', async () => {
    await render(<Field label="Email" required />);
    expect(screen.getByText('Email *')).toBeOnTheScreen();

    await render(<Field label="Email" />);
    expect(screen.getByText('Email')).toBeOnTheScreen();
    expect(screen.queryByText(/\*/)).toBeNull();
  });

  it('passes text settings to the box and reports changes', async () => {
    const onChangeText = jest.fn();
    await render(
      <Field
        label="Email"
        placeholder="you@example.com"
        keyboardType="email-address"
        onChangeText={onChangeText}
        testID="email"
      />,
    );
    const box = screen.getByLabelText('Email');

    await fireEvent.changeText(box, 'ada@example.com');

    expect(onChangeText).toHaveBeenCalledWith('ada@example.com');
    expect(box).toBe(screen.getByTestId('email'));
    expect(box.props).toMatchObject({
      placeholder: 'you@example.com',
      keyboardType: 'email-address',
      secureTextEntry: false,
    });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    [undefined, 'none'],
    ['words', 'words'],
  ] as const)(
    'capitalises with the caller’s setting %j, else not at all',
    async (setting, expected) => {
      await render(<Field label="Full name" autoCapitalize={setting} />);
      expect(screen.getByLabelText('Full name').props.autoCapitalize).toBe(expected);
    },
  );

  it('starts a secure entry masked and flips it with each tap on the eye', async () => {
    await render(<Field label="Password" secure testID="password" />);
    const box = screen.getByTestId('password');
    const eye = () => screen.getByTestId('password-eye');

    expect(box.props.secureTextEntry).toBe(true);
    expect(eye()).toHaveAccessibleName('Show password');
    expect(iconOutline(eye())).toBe(outlineOf('eye'));

    await fireEvent.press(eye());
    expect(box.props.secureTextEntry).toBe(false);
    expect(eye()).toHaveAccessibleName('Hide password');
    expect(iconOutline(eye())).toBe(outlineOf('eye-off'));

    await fireEvent.press(eye());
    expect(box.props.secureTextEntry).toBe(true);
    expect(iconOutline(eye())).toBe(outlineOf('eye'));
  });

  it('shows the error under a red box', async () => {
    await render(<Field label="Email" error="Enter a valid email." testID="email" />);

    expect(screen.getByText('Enter a valid email.')).toBeOnTheScreen();
    expect(screen.getByTestId('email').parent).toHaveStyle({ borderColor: colors.danger });
  });
});
