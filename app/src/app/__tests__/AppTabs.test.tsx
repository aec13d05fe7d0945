/*
 * Mounts the tab bar in a bare navigation container, with each tab's screen replaced by an empty
 * one, and reads the bar through the test ids on its buttons and pill. The tests cover the order
 * and labels of the buttons, then the move of the pill when another tab is pressed.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { AppTabs } from '../AppTabs';

// The bar is what is under test; each tab's own screen loads data and has tests of its own.
jest.mock('../../screens/home/HomeScreen', () => ({ HomeScreen: () => null }));
jest.mock('../../screens/signedIn', () => ({
  BudgetScreen: () => null,
  Calculate: () => null,
  Statistics: () => null,
  ProfileScreen: () => null,
}));

const labels = ['记录', '预算', '核算', '分析', '我的'];

function renderTabs() {
  return render(
    <NavigationContainer>
      <AppTabs />
    </NavigationContainer>,
  );
}

describe('AppTabs', () => {
  it('shows the five tabs left to right, with their labels', () => {
    renderTabs();
    // The pill's own id also starts with `tab-`, so the lookahead drops `tab-pill` and leaves the
    // buttons.
    const buttons = screen.getAllByTestId(/^tab-(?!pill$)/);
    expect(buttons.map((button) => button.props.testID)).toEqual(labels.map((label) => `tab-${label}`));
    labels.forEach((label, i) => expect(within(buttons[i]!).getByText(label)).toBeOnTheScreen());
  });

  it('puts the one pill in the focused tab and moves it with the focus', () => {
    renderTabs();
    // The bar draws a focused layer for every tab, so a pill decided by the layer's `focused` flag
    // alone would turn up in all five. The count of one rules that out.
    expect(screen.getAllByTestId('tab-pill')).toHaveLength(1);
    expect(within(screen.getByTestId('tab-记录')).getByTestId('tab-pill')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('tab-分析'));
    expect(screen.getAllByTestId('tab-pill')).toHaveLength(1);
    expect(within(screen.getByTestId('tab-分析')).getByTestId('tab-pill')).toBeOnTheScreen();
    expect(within(screen.getByTestId('tab-记录')).queryByTestId('tab-pill')).toBeNull();
  });
});
