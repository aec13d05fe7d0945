import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import ReorderableList from 'react-native-reorderable-list';
import { useEffect, useRef, type ComponentType } from 'react';
import type { TestService } from '../../../api/__fixtures__/testService';
import { requestsTo } from '../../../stores/__fixtures__/categoryService';
import type { RootStackParamList } from '../../../navigation/types';
import { CategoryProvider, useCategory } from '../../../stores/CategoryProvider';
import { ClassifyScreen } from '../ClassifyScreen';
import { IconListScreen } from '../IconListScreen';
import { SubsetsortingScreen } from '../SubsetsortingScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Opener({ navigation }: { navigation: { navigate: (name: 'Classify') => void } }) {
  return (
    <Pressable testID="open-classify" onPress={() => navigation.navigate('Classify')}>
      <Text>记录</Text>
    </Pressable>
  );
}

const applied = { tree: 0, common: 0 };

function useCountChanges(value: unknown, key: keyof typeof applied) {
  const first = useRef(true);
  useEffect(() => {
    if (first.current) first.current = false;
    else applied[key] += 1;
  }, [value, key]);
}

// Counts the lists the store has taken, so a test can wait until every reload it started is applied.
function StoreLoads() {
  const { categorys, commonCategorys } = useCategory();
  useCountChanges(categorys, 'tree');
  useCountChanges(commonCategorys, 'common');
  return null;
}

/**
 * Waits until the store has applied the answers to every reload the screen started: one tree and one common
 * list per `event/common` asked for, plus `treeAlone` reloads of the tree by itself.
 */
export async function storeSettled(server: TestService, treeAlone = 0) {
  await waitFor(() => {
    const asked = requestsTo(server, 'event/common').length;
    expect(applied).toEqual({ tree: asked + treeAlone, common: asked });
  });
}

/** The three category routes above a bare home screen, as the app stacks them; opens "Classify". */
export async function renderClassify(server: TestService) {
  applied.tree = 0;
  applied.common = 0;
  render(
    <CategoryProvider>
      <StoreLoads />
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Opener as ComponentType} />
          <Stack.Screen name="Classify" component={ClassifyScreen} />
          <Stack.Screen name="Subsetsorting" component={SubsetsortingScreen} />
          <Stack.Screen name="IconList" component={IconListScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </CategoryProvider>,
  );
  fireEvent.press(screen.getByTestId('open-classify'));
  await screen.findByTestId('classify-block-1');
  await waitFor(() => expect(requestsTo(server, 'event/common')).toHaveLength(1));
  await storeSettled(server);
}

type BackListener = () => boolean | null | undefined;
const backListeners: BackListener[] = [];

/** Stands in for the phone's back key: the newest listener first, until one takes it. */
export function watchBackKey(): void {
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
  });
}

export function pressSystemBack(): boolean {
  let taken = false;
  act(() => {
    taken = [...backListeners].reverse().some((listener) => listener() === true);
  });
  return taken;
}

/** Drops a row of the top screen's reorderable list, as the drag gesture would on release. */
export function dropRow(from: number, to: number) {
  const lists = screen.UNSAFE_getAllByType(ReorderableList);
  act(() => lists.at(-1)!.props.onReorder({ from, to }));
}

export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
export const typeName = (text: string) => fireEvent.changeText(screen.getByTestId('dialog-name'), text);
