/*
 * Runs the same two checks against the phone and the browser versions of the web page screen, so
 * the two cannot drift apart unnoticed. Each row of the table pairs a screen with a function that
 * reads the loaded address in one common shape, `{ uri }`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderSignInStack, stackRoutes } from '../../../components/signin/__fixtures__/signInStack';
import { WebViewScreen as PhoneWebView } from '../WebViewScreen';
import { WebViewScreen as BrowserWebView } from '../WebViewScreen.web';

const page = { name: '隐私协议', path: 'http://127.0.0.1:8080/doc/#/' };

// What each shows: the native web view's source, or the frame's address.
const phoneSource = () => screen.getByTestId('webview-page').props.source;
/**
 * The frame is found by its element type because it carries `data-testid`, which `getByTestId`
 * does not look at.
 */
const frameSource = () => ({ uri: screen.UNSAFE_root.find((node) => node.type === 'iframe').props.src });

describe.each([
  ['on a phone', PhoneWebView, phoneSource],
  ['in a browser', BrowserWebView, frameSource],
])('the web page screen %s', (_where, WebViewScreen, loaded) => {
  function openPage() {
    // "Login" lies beneath the page, so one back action has a route to return to and the remaining
    // stack can be compared.
    renderSignInStack({ WebView: WebViewScreen }, [{ name: 'Login' }, { name: 'WebView', params: page }]);
  }

  it('loads the page under exactly the title it was given', () => {
    openPage();
    expect(screen.getByTestId('header-title')).toHaveTextContent('隐私协议', { exact: true });
    expect(loaded()).toEqual({ uri: page.path });
  });

  it('closes with one back action', () => {
    openPage();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(stackRoutes()).toEqual(['Login']);
  });
});
