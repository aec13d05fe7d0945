/*
 * Exercises the hook through a small two-entry form, reading what it spreads onto each `TextInput`
 * and the note it returns for the place under it. Tests call `show` and `clear` on the shared
 * `errors` inside `act`, then read the props of the redrawn entries. The platform decides how an
 * entry is marked: by its hint on a phone, by ARIA attributes on the web.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, TextInput, View } from 'react-native';
import { useFieldErrors, type FieldErrors } from '../fieldErrors';

type Field = 'account' | 'password';

/**
 * Reassigned at every render of a `Form`, so it holds the result of whichever form rendered last.
 */
let errors: FieldErrors<Field>;

function Form() {
  errors = useFieldErrors<Field>();
  return (
    <View>
      {(['account', 'password'] as const).map((field) => (
        <View key={field} testID={`${field}-box`}>
          <TextInput testID={field} {...errors.field(field).entry} />
          {errors.field(field).note}
        </View>
      ))}
    </View>
  );
}

/**
 * Reads the props afresh at each call; an object kept from before a `show` or `clear` would hold
 * the old marks.
 */
const entry = (field: Field) => screen.getByTestId(field).props as Record<string, unknown>;
/**
 * The box's first child is the input itself, so a second child means the note was drawn there.
 */
const lineUnder = (field: Field) => screen.getByTestId(`${field}-box`).children.length > 1;

describe('useFieldErrors', () => {
  afterEach(() => {
    // Two tests switch to the web; without this the phone tests after them would look for hints
    // under the wrong platform.
    Platform.OS = 'ios';
  });

  it('marks one entry on a phone by its hint, with its line under it, until that entry is put right', () => {
    render(<Form />);
    act(() => errors.show('password', '请输入密码'));
    expect(entry('password').accessibilityHint).toBe('请输入密码');
    expect(entry('account').accessibilityHint).toBeUndefined();
    expect(screen.getByText('请输入密码')).toBeOnTheScreen();

    // Clearing the entry that has no error must leave the other one's mark alone.
    act(() => errors.clear('account'));
    expect(entry('password').accessibilityHint).toBe('请输入密码');
    act(() => errors.clear('password'));
    expect(entry('password').accessibilityHint).toBeUndefined();
    expect(screen.queryByText('请输入密码')).toBeNull();
  });

  it('ties every entry of a refusal to the one line under the last of them in a browser', () => {
    // Set before the form renders, so that its first render already sees the web.
    Platform.OS = 'web';
    render(<Form />);
    act(() => errors.show(['account', 'password'], '账号或密码错误'));
    const line = screen.getByText('账号或密码错误');
    expect(lineUnder('account')).toBe(false);
    expect(lineUnder('password')).toBe(true);
    for (const field of ['account', 'password'] as const) {
      expect(entry(field)['aria-invalid']).toBe(true);
      expect(entry(field)['aria-describedby']).toBe(line.props.nativeID);
    }
    // Editing either entry takes the mark off both: the refusal was of the pair.
    act(() => errors.clear('account'));
    expect(entry('password')['aria-invalid']).toBeUndefined();
  });

  it('marks nothing for a refusal without a text, and a new error replaces the old', () => {
    render(<Form />);
    act(() => errors.show('account', '请输入手机号'));
    // The empty text still replaces the earlier error on `account`, leaving neither entry marked.
    act(() => errors.show('password', ''));
    expect(entry('account').accessibilityHint).toBeUndefined();
    act(() => errors.show('account', '请输入手机号'));
    act(() => errors.show('password', '请输入密码'));
    expect(entry('account').accessibilityHint).toBeUndefined();
    expect(screen.queryByText('请输入手机号')).toBeNull();
    act(() => errors.clear());
    expect(screen.queryByText('请输入密码')).toBeNull();
  });

  it('gives each form lines of its own', () => {
    Platform.OS = 'web';
    render(
      <>
        <Form />
        <Form />
      </>,
    );
    // Both forms assign `errors` and the second renders last, so this marks the second form only;
    // the first must stay without a reference to that line.
    act(() => errors.show('account', '请输入手机号'));
    const [first, second] = screen.getAllByTestId('account');
    expect(second?.props['aria-describedby']).toBe(screen.getByText('请输入手机号').props.nativeID);
    expect(first?.props['aria-describedby']).toBeUndefined();
  });
});
