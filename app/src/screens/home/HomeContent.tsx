/*
 * Stacks the parts of the records tab in one column inside the provider that holds their shared
 * choices. A single ref, filled by the task list, is also handed to the date header, the add
 * button and the timer notices, which gives these siblings a direct way to the list.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Category } from './category/Category';
import { RecordsDateHeader } from './header/RecordsDateHeader';
import { AddTaskButton } from './quick/AddTaskButton';
import { RecordsTabProvider } from './RecordsTabState';
import { TimerBar } from './timer/TimerBar';
import { TimerNotices } from './timer/TimerNotices';
import type { TasksListHandle } from './tasks/listHandle';
import { TasksList } from './tasks/TasksList';

/** The records tab once its guide state is known: header, category bar, timer, records and the buttons. */
export function HomeContent() {
  const navigation = useNavigation();
  // Null until the list has mounted, so read `current` when an event happens, not while rendering.
  const listRef = useRef<TasksListHandle>(null);
  return (
    <RecordsTabProvider>
      <View style={styles.content}>
        <RecordsDateHeader listRef={listRef} onOpenClassify={() => navigation.navigate('Classify')} />
        <Category />
        <TimerBar />
        <TasksList ref={listRef} />
        <AddTaskButton listRef={listRef} />
        <TimerNotices listRef={listRef} />
      </View>
    </RecordsTabProvider>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
