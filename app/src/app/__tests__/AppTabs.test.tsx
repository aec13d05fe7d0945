import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { AppTabs } from '../AppTabs';

// The bar is what is under test; each tab's own screen loads data and has tests of its own. The budget
// tab fails to draw while `mockBudgetFails` holds.
let mockBudgetFails = false;
// Jest lifts this call above the imports, so the factory has to require Text itself.
jest.mock('../../screens/home/HomeScreen', () => {
  const { Text } = require('react-native');
  return { HomeScreen: () => <Text>记录页</Text> };
});
jest.mock('../../screens/signedIn', () => {
  const { Text } = require('react-native');
  return {
    BudgetScreen: () => {
      // The flag is read at each draw, not when the module is mocked, so a test can switch the
      // fault on and off between presses.
      if (mockBudgetFails) throw new Error('budget failed to draw');
      return <Text>预算页</Text>;
    },
    Calculate: () => null,
    Statistics: () => null,
    ProfileScreen: () => null,
  };
});

/**
 * Left-to-right order of the bar; the tests compare positions and the tab count against it.
 */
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
    // The pill's ID also starts with tab-, so the pattern shuts it out: tab-记录 matches, tab-pill
    // does not.
    const buttons = screen.getAllByTestId(/^tab-(?!pill$)/);
    expect(buttons.map((button) => button.props.testID)).toEqual(labels.map((label) => `tab-${label}`));
    labels.forEach((label, i) => expect(within(buttons[i]!).getByText(label)).toBeOnTheScreen());
  });

  it('puts the one pill in the focused tab and moves it with the focus', () => {
    renderTabs();
    expect(screen.getAllByTestId('tab-pill')).toHaveLength(1);
    expect(within(screen.getByTestId('tab-记录')).getByTestId('tab-pill')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('tab-分析'));
    expect(screen.getAllByTestId('tab-pill')).toHaveLength(1);
    expect(within(screen.getByTestId('tab-分析')).getByTestId('tab-pill')).toBeOnTheScreen();
    // The bar draws each icon in a focused and an unfocused layer, so the tab that lost the focus
    // must have dropped the pill from both.
    expect(within(screen.getByTestId('tab-记录')).queryByTestId('tab-pill')).toBeNull();
  });

  it('keeps a fault in one tab inside that tab, and 重试 draws the tab anew', () => {
    mockBudgetFails = true;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderTabs();
    fireEvent.press(screen.getByTestId('tab-预算'));
    expect(screen.getByRole('alert')).toHaveTextContent('出错了');
    expect(screen.getAllByTestId(/^tab-(?!pill$)/)).toHaveLength(labels.length);

    fireEvent.press(screen.getByTestId('tab-记录'));
    expect(screen.getByText('记录页')).toBeOnTheScreen();

    // Mending the cause is not enough: the boundary keeps showing its fault until 重试 is pressed,
    // and only then is the screen drawn again.
    mockBudgetFails = false;
    fireEvent.press(screen.getByTestId('tab-预算'));
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('预算页')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
