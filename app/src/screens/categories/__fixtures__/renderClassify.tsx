import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import ReorderableList from 'react-native-reorderable-list';
import type { ComponentType } from 'react';
import { useIsFetching } from '@tanstack/react-query';
import type { TestService } from '../../../api/__fixtures__/testService';
import { listsLaidOut } from '../../../components/__fixtures__/lists';
import { requestsTo } from '../../../stores/__fixtures__/categoryService';
import type { RootStackParamList } from '../../../navigation/types';
import { FreshCache } from '../../../queries/__fixtures__/queryCache';
import { ClassifyScreen } from '../ClassifyScreen';
import { IconListScreen } from '../IconListScreen';
import { SubsetsortingScreen } from '../SubsetsortingScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

/** Takes the top screen off the stack without its own handlers, as the browser's Back does. */
export const popScreen = () => act(() => navigation.goBack());

function Opener({ navigation }: { navigation: { navigate: (name: 'Classify') => void } }) {
  return (
    <Pressable testID="open-classify" onPress={() => navigation.navigate('Classify')}>
      <Text>记录</Text>
    </Pressable>
  );
}

let fetching = 0;

function StoreLoads() {
  fetching = useIsFetching();
  return null;
}

/** Waits until every load the screen started has been answered and applied, and the lists have laid out. */
export async function storeSettled() {
  await waitFor(() => expect(fetching).toBe(0));
  await listsLaidOut();
}

/** The three category routes above a bare home screen, as the app stacks them; opens "Classify". */
export async function renderClassify(server: TestService) {
  render(
    <FreshCache>
      <StoreLoads />
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Opener as ComponentType} />
          <Stack.Screen name="Classify" component={ClassifyScreen} />
          <Stack.Screen name="Subsetsorting" component={SubsetsortingScreen} />
          <Stack.Screen name="IconList" component={IconListScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </FreshCache>,
  );
  fireEvent.press(screen.getByTestId('open-classify'));
  await screen.findByTestId('classify-block-1');
  await waitFor(() => expect(requestsTo(server, 'event/common')).toHaveLength(1));
  await storeSettled();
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
export async function dropRow(from: number, to: number) {
  const lists = screen.UNSAFE_getAllByType(ReorderableList);
  await act(async () => lists.at(-1)!.props.onReorder({ from, to }));
}

export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
export const typeName = (text: string) => fireEvent.changeText(screen.getByLabelText('分类名称'), text);
