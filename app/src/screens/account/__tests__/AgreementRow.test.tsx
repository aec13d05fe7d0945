/*
 * Tries the agreement tick on the real Login and Sign screens, rendered in the fixture's sign-in
 * stack, because each screen holds a tick of its own.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LoginScreen } from '../LoginScreen';
import { SignScreen } from '../SignScreen';
import { renderSignInStack } from '../../../components/signin/__fixtures__/signInStack';

jest.mock('../../../api/user');

const tick = () => screen.getByTestId('agreement-toggle');

describe('the agreement row', () => {
  it('toggles from the tick box and from its text alike', () => {
    renderSignInStack({ Login: LoginScreen }, [{ name: 'Login' }]);
    expect(tick()).not.toBeChecked();
    fireEvent.press(tick());
    expect(tick()).toBeChecked();
    fireEvent.press(screen.getByText('阅读并同意'));
    expect(tick()).not.toBeChecked();
  });

  it('starts unticked on every visit, whatever another screen was left with', () => {
    renderSignInStack({ Login: LoginScreen, Sign: SignScreen }, [{ name: 'Login' }]);
    fireEvent.press(tick());
    fireEvent.press(screen.getByText('注册账号'));
    // Login stays in the stack under Sign, so its ticked box may be found as well; at(-1) takes
    // the one rendered last, which is Sign's.
    expect(screen.getAllByTestId('agreement-toggle').at(-1)).not.toBeChecked();
  });
});
