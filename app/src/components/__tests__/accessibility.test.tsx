/*
 * Checks what a screen reader is told about the shared controls: role, name and state, plus spoken
 * notices. Most tests render one control alone and find it by role and name, so a lost role or a
 * changed label fails the lookup itself. Others read the accessibility props from a known test id.
 * The guide pictures run through one table, which holds them all to the same form of label.
 * Navigation is replaced for the whole suite, so the title bar renders without a navigator.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { Dialog } from '../Dialog';
import { ScreenHeader } from '../ScreenHeader';
import { Sheet } from '../Sheet';
import { toastConfig } from '../toastConfig';
import { PrimaryButton, SecondaryButton, SignInField, TextLink } from '../signin';
import { LevelRow, PeriodStrip, TypeRow, periodTypes, useStripEnd } from '../period/PeriodControls';
import { CategoryBtn } from '../../screens/home/category/CategoryBtn';
import { ChoiceChip } from '../../screens/home/category/ChoiceChip';
import { SelectionBtn } from '../../screens/home/quick/SelectionBtn';
import { Figures } from '../../screens/budget/Figures';
import { colors } from '../../theme/theme';
import { homeGuide, VersionArt } from '../../assets/guidePage';
import { Budget1 } from '../../assets/guidePage/budget1';
import { Calculate1 } from '../../assets/guidePage/calculate1';
import { Profile1 } from '../../assets/guidePage/profile1';
import { Statistics1 } from '../../assets/guidePage/statistics1';
import { MadalScreen, type GuidePicture } from '../GuideModal';

// The real module stays in place except for two hooks. `canGoBack` answers true, so a title bar
// shows its back button by default, and `useFocusEffect` does nothing, so no test moves the focus
// to a title.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn() }),
  useFocusEffect: jest.fn(),
}));

describe('roles, names and states of the shared controls', () => {
  it('names the dialog backdrop as a close button', () => {
    render(
      <Dialog visible onClose={jest.fn()} label="提示">
        <Text>内容</Text>
      </Dialog>,
    );
    const backdrop = screen.getByTestId('dialog-backdrop');
    // The backdrop has no visible text, so its label is the only name it can be announced by.
    expect(backdrop.props).toMatchObject({ accessibilityRole: 'button', accessibilityLabel: '关闭' });
  });

  it('gives every sheet choice and "取消" the button role and its text as the name', () => {
    render(
      <Sheet
        visible
        label="记录操作"
        onClose={jest.fn()}
        actions={[
          { label: '编辑', onPress: jest.fn(), testID: 'sheet-edit' },
          { label: '删除', onPress: jest.fn(), testID: 'sheet-delete', danger: true },
        ]}
      />,
    );
    // The first two names come from the actions passed in; "取消" is added by the sheet itself.
    // `getByRole` throws if a name is missing or found twice.
    for (const name of ['编辑', '删除', '取消']) expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('draws the title bar with a named back button and a header role on the title', () => {
    render(<ScreenHeader title="分类管理" />);
    // `showBack` is not given, so the button is here only because the mocked `canGoBack` returns
    // true.
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.getByRole('header', { name: '分类管理' })).toBeTruthy();
  });

  it('gives a bar that holds only the back control no empty heading', () => {
    // An empty title must drop the header role, or a screen reader would stop at a heading with
    // nothing to say.
    render(<ScreenHeader title="" showBack />);
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  it('names each sign-in field by its placeholder and makes links and buttons buttons', () => {
    render(
      <>
        <SignInField testID="field" placeholder="手机号" value="" onChangeText={jest.fn()} />
        <TextLink testID="link" label="忘记密码？" onPress={jest.fn()} />
        <PrimaryButton label="登录" onPress={jest.fn()} />
        <SecondaryButton label="验证码登录" onPress={jest.fn()} />
      </>,
    );
    // The value is empty, so the name has to come from the placeholder.
    expect(screen.getByTestId('field').props.accessibilityLabel).toBe('手机号');
    for (const name of ['忘记密码？', '登录', '验证码登录'])
      expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  // Each row carries a function that draws its control for a given state, so one test body serves
  // both kinds. Both use the test id "c", and the role lookup accepts either label.
  it.each([
    ['a first-level category', (active: boolean) => <CategoryBtn label="工作" active={active} testID="c" />],
    [
      'a lower-level chip',
      (active: boolean) => <ChoiceChip label="开会" active={active} onPress={jest.fn()} testID="c" />,
    ],
  ])('marks %s as a tab, selected while chosen', (_kind, draw) => {
    const { rerender } = render(draw(false));
    expect(screen.getByRole('tab', { name: /工作|开会/ }).props.accessibilityState).toMatchObject({
      selected: false,
    });
    // Updates the same mounted control, so this covers the change from unselected to selected and
    // not just two separate first renders.
    rerender(draw(true));
    expect(screen.getByTestId('c').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('marks a quick-record choice as a radio, checked while chosen', () => {
    render(<SelectionBtn label="0.5h" isSelect testID="q" onPress={jest.fn()} />);
    // A radio reports `checked`, where the tabs above report `selected`; other state keys may be
    // present.
    expect(screen.getByTestId('q').props).toMatchObject({
      accessibilityRole: 'radio',
      accessibilityState: expect.objectContaining({ checked: true }),
    });
  });

  it('groups the period choices as tab lists with the held one selected', () => {
    // `useStripEnd` is a hook and may only run while a component renders, hence this small
    // wrapper.
    function Periods() {
      const stripEnd = useStripEnd();
      return (
        <>
          <LevelRow level={2} onPick={jest.fn()} />
          <TypeRow
            types={periodTypes}
            type="WEEK"
            onPick={jest.fn()}
            label={null}
            rangeChosen={false}
            onRange={jest.fn()}
          />
          <PeriodStrip
            dates={[
              { name: '第1周', titleName: '第1周', startDate: '2026-01-01', endDate: '2026-01-07' },
              { name: '第2周', titleName: '第2周', startDate: '2026-01-08', endDate: '2026-01-14' },
            ]}
            index={1}
            onPick={jest.fn()}
            stripEnd={stripEnd}
          />
        </>
      );
    }
    render(<Periods />);
    // Collects the test ids of the selected tabs in tree order. Comparing the whole list shows
    // that each of the three groups has its one choice selected and that nothing else is, the
    // range choice included. The strip's index counts from 0, so index 1 is "第2周".
    const selected = screen
      .getAllByRole('tab')
      .filter((tab) => tab.props.accessibilityState?.selected)
      .map((tab) => tab.props.testID);
    expect(selected).toEqual(['period-level-2', 'period-type-WEEK', 'period-1']);
    // This query can match a component and the native view it renders, both carrying the same
    // prop, so the count is a lower limit of one per group.
    expect(screen.UNSAFE_getAllByProps({ accessibilityRole: 'tablist' }).length).toBeGreaterThanOrEqual(3);
  });

  it('announces every notice through the screen reader as it shows', async () => {
    // Records the spoken text instead of passing it to the platform.
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    render(<Toast config={toastConfig} />);
    await act(async () => Toast.show({ type: 'normal', text1: '保存成功' }));
    // With an empty first text the second one must be spoken, so the expected list holds "删除记录成功"
    // and no empty entry.
    await act(async () => Toast.show({ type: 'success', text1: '', text2: '删除记录成功' }));
    expect(announce.mock.calls.map(([text]) => text)).toEqual(['保存成功', '删除记录成功']);
    // Puts the real function back for the tests that follow.
    announce.mockRestore();
  });

  // The second row passes bare units without a number, "总计h" and "h/天", which stand for a budget
  // not yet set. Their names must then end in "未设置", since the unit alone would not tell a
  // listener that.
  it.each([
    ['365h', '1h/天', ['工作 预算 每年 365h', '工作 预算 每天 1h/天']],
    ['总计h', 'h/天', ['工作 预算 每年 总计h 未设置', '工作 预算 每天 h/天 未设置']],
  ])('names the budget figures %s and %s with their line', (total, perDay, names) => {
    render(
      <Figures id={1} name="工作" total={total} perDay={perDay} color={colors.title} onPress={jest.fn()} />,
    );
    // Compares the full list, so there must be exactly two buttons, the yearly figure before the
    // daily one.
    expect(screen.getAllByRole('button').map((cell) => cell.props.accessibilityLabel)).toEqual(names);
  });

  it('names the dialog window by its label', () => {
    render(
      <Dialog visible onClose={jest.fn()} label="新增记录">
        <Text>内容</Text>
      </Dialog>,
    );
    // The label has to reach the window itself, not just the panel inside it.
    expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe('新增记录');
  });

  // Pairs of a name for the test title and the picture to draw. Home pictures are numbered from 1,
  // so index 0 becomes "home 1".
  const guidePages: [string, GuidePicture][] = [
    ...homeGuide.map((picture, index): [string, GuidePicture] => [`home ${index + 1}`, picture]),
    ['budget', Budget1],
    ['accounting', Calculate1],
    ['analysis', Statistics1],
    ['profile', Profile1],
  ];
  it.each(guidePages)('names the %s guide picture by what it explains, as one image', (_page, Picture) => {
    render(<Picture width={375} height={812} />);
    // Throws on more than one image, so the picture must present itself as a whole and not shape
    // by shape.
    const image = screen.getByRole('image');
    // Requires a title in Chinese characters, a full-width colon and at least one more Chinese
    // character after it. "我的：" alone would fail, because it names the picture without explaining
    // it.
    expect(image.props.accessibilityLabel).toMatch(/^[\u4e00-\u9fff]+：.*[\u4e00-\u9fff]/);
  });

  it('keeps the guide picture apart from the tap that moves on, in a named window', () => {
    render(<MadalScreen visible guideKey="guideProfile" pictures={[Profile1]} onClose={jest.fn()} />);
    expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe('新手引导');
    // The guide opens on page 1 and has one picture, so both numbers are 1. The pattern covers
    // only the start of the label, which goes on with the hint to tap.
    const tap = screen.getByRole('button', { name: /^新手引导 第1页，共1页/ });
    // The picture has to lie beside the button and not inside it, or its explanation could be
    // swallowed by the button's own name.
    expect(within(tap).queryByRole('image')).toBeNull();
    expect(screen.getByRole('image').props.accessibilityLabel).toMatch(/^我的：/);
  });

  it('names the version picture by the words it shows', () => {
    render(<VersionArt />);
    expect(screen.getByRole('image', { name: '发现新版本' })).toBeTruthy();
  });

  it('lets a screen reader press the close button of a dialog', () => {
    const onClose = jest.fn();
    render(
      <Dialog visible onClose={onClose} label="提示">
        <Text>内容</Text>
      </Dialog>,
    );
    // Finds the backdrop by role and name, as a screen reader would, and not by its test id.
    // `dismissOnBackdrop` is left at its default of true, so the press closes.
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
