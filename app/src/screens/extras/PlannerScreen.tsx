/*
 * Lists the planners as cards and opens the copy dialog for the one whose 微信 button is pressed.
 * Rows come straight from the query, which is asked again on focus, on a pull and on retry. Local
 * state covers just the pull indicator and the text handed to the dialog.
 */
import { useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { GrayContainer } from '../../components/containers';
import { EmptyView } from '../../components/EmptyView';
import { LoadFailed } from '../../components/LoadFailed';
import { ScreenHeader } from '../../components/ScreenHeader';
import { usePlannersQuery } from '../../queries/planners';
import { useRefetchOnFocus } from '../../components/useRefetchOnFocus';
import { Avatar } from '../../components/Avatar';
import { pictureUrl } from '../../api/pictures';
import { PlannerCard } from './PlannerPieces';
import { WeChatCopyMadal } from './PlannerWeChatCopyMadal';

/** The "Planner" route: every time planner, with pull-to-refresh. */
export function PlannerScreen() {
  // Asked each time the list shows, so a planner the operator changed meanwhile shows as it is now.
  const planners = usePlannersQuery();
  useRefetchOnFocus(planners.refetch);
  // Kept apart from the query's own fetching state, so a reload on focus does not show the pull
  // indicator.
  const [refreshing, setRefreshing] = useState(false);
  // Null while closed; a planner without an id to copy gives '', which still differs from null.
  const [wechat, setWechat] = useState<string | null>(null);

  // The indicator stays after a failed pull, until a reload succeeds.
  const onRefresh = async () => {
    setRefreshing(true);
    const answer = await planners.refetch();
    // A failed refetch resolves with an error result instead of throwing, so success has to be
    // read from the answer.
    if (answer.isSuccess) setRefreshing(false);
  };

  // The empty slot shows nothing during the first load, a retry after an error, and the empty view
  // only for a list that really came back empty.
  return (
    <GrayContainer>
      <ScreenHeader title="时间规划师" />
      <FlatList
        testID="planner-list"
        data={planners.data?.list ?? []}
        keyExtractor={(planner) => String(planner.id)}
        contentContainerStyle={styles.list}
        refreshing={refreshing}
        onRefresh={() => void onRefresh()}
        ListEmptyComponent={
          planners.isPending ? null : planners.isError ? (
            <LoadFailed onRetry={() => void planners.refetch()} />
          ) : (
            <EmptyView />
          )
        }
        renderItem={({ item }) => (
          <PlannerCard
            planner={item}
            avatar={<Avatar uri={pictureUrl(item.avatar ?? '')} size={52} />}
            onWechat={() => setWechat(item.wechat ?? '')}
          />
        )}
      />
      <WeChatCopyMadal wechat={wechat} onClose={() => setWechat(null)} />
    </GrayContainer>
  );
}

const styles = StyleSheet.create({ list: { paddingTop: 8, paddingBottom: 24 } });
