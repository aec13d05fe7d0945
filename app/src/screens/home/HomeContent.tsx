import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Category } from './category/Category';
import { DateHeader } from './header/DateHeader';
import { AddTaskButton } from './quick/AddTaskButton';
import { TasksList, type TasksListHandle } from './tasks/TasksList';

/** The records tab once the start gate lets the user in: header, category bar, records and the buttons. */
export function HomeContent() {
  const navigation = useNavigation();
  const listRef = useRef<TasksListHandle>(null);
  return (
    <View style={styles.content}>
      <DateHeader iconClick={() => navigation.navigate('Classify')} listRef={listRef} />
      <Category />
      <TasksList ref={listRef} />
      <AddTaskButton listRef={listRef} />
    </View>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
